// When rendering itself fails (a head that throws, state that cannot be
// serialised), the framework answers a bare JSON 500. A visitor gets a
// document instead, in the site's language and look as far as a document
// without the application can give them.

const FAILURE_DOCUMENT = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Terjadi kesalahan — Hemaria</title>
<style>body{font-family:system-ui,sans-serif;background:#fdf8f2;color:#2b2118;max-width:32rem;margin:4rem auto;padding:0 1rem;text-align:center}a{color:inherit}</style>
</head>
<body>
<h1>Terjadi kesalahan</h1>
<p>Kami tidak bisa memuat halaman ini. Coba muat ulang sebentar lagi.</p>
<p><a href="/">Kembali ke beranda</a></p>
</body>
</html>
`

/** Whether the answer is the framework's own failure instead of a rendered page. */
export function isBareFailure(response: Response): boolean {
  const type = response.headers.get('content-type') ?? ''
  return response.status >= 500 && !/^text\/html\b/i.test(type)
}

/** The failure document, with the status of the failure. */
export function failureDocument(status: number): Response {
  return new Response(FAILURE_DOCUMENT, {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  })
}
