// The installable web app's build step: the offline page with its own small
// script (the offers saved on the device and their till view), and the
// service worker, written into the client build once it is complete. The
// worker precaches the hashed bundle (the till view's code among it), the
// offline page's script, the fonts, the brand images and the state
// illustrations; pages always come from the network, and when it fails the
// offline page stands in. Nothing else is routed through the worker, so
// replies of the directory service (which may carry the visitor's session)
// are never kept.
import { readdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import viteReact from '@vitejs/plugin-react'
import { build, runnerImport, type Plugin, type Rolldown } from 'vite'
import { generateSW } from 'workbox-build'
import type { OfflineSources } from './offlineSources.ts'

export const OFFLINE_PAGE = '/offline.html'
export const SERVICE_WORKER = '/sw.js'

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`)

const TEXT_KEYS = ['offline.title', 'offline.body', 'offline.retry'] as const

function texts(sources: OfflineSources, language: 'id' | 'en'): string {
  const catalogue = sources.catalogues[language]
  const [title, body, retry] = TEXT_KEYS.map((key) => escapeHtml(catalogue[key]))
  return `<section lang="${language}" data-language="${language}"${language === 'en' ? ' hidden' : ''}>
<h1>${title}</h1>
<p>${body}</p>
<a class="button" href="">${retry}</a>
</section>`
}

// The site's look without its bundle: the same fonts and colours, light and
// dark. The rules for texts keep to the page's own sections, so the saved
// offers and their till view are drawn by the site's style sheet alone.
const STYLE = `@font-face{font-family:Outfit;font-weight:400;font-display:swap;src:url(/fonts/outfit-latin.woff2) format('woff2')}
@font-face{font-family:Fraunces;font-weight:600;font-display:swap;src:url(/fonts/fraunces-latin.woff2) format('woff2')}
:root{--page:#fdf8f2;--surface:#fff;--line:#ece1d3;--ink:#1e1a16;--muted:#6a5f54;--primary:#0d6b57;--on-primary:#fff}
:root[data-theme=dark]{color-scheme:dark;--page:#15120f;--surface:#1f1a16;--line:#3a322a;--ink:#f4ece3;--muted:#c4b6a7;--primary:#5cc9a7;--on-primary:#08201a}
html{background:var(--page);color:var(--ink);font-family:Outfit,ui-sans-serif,system-ui,sans-serif;-webkit-font-smoothing:antialiased}
body{margin:0;min-height:100dvh;display:grid;place-items:center;padding:1.5rem;box-sizing:border-box}
main{max-width:28rem;text-align:center;background:var(--surface);border:1px solid var(--line);border-radius:1.5rem;padding:2rem 1.5rem}
[data-language] h1{font-family:Fraunces,ui-serif,Georgia,serif;font-weight:600;font-size:1.5rem;margin:1rem 0 .5rem}
[data-language] p{color:var(--muted);line-height:1.6;margin:0 0 1.5rem}
.logo{height:2rem;width:auto}.art{display:block;width:11rem;height:auto;margin:1rem auto 0}
.button{display:inline-flex;align-items:center;height:2.5rem;padding:0 1.25rem;border-radius:999px;background:var(--primary);color:var(--on-primary);font-weight:500;text-decoration:none}
.button:focus-visible{outline:2px solid var(--primary);outline-offset:2px}
.dark{display:none}:root[data-theme=dark] .dark{display:block;margin-inline:auto}:root[data-theme=dark] .light{display:none}
img.logo.light,:root[data-theme=dark] img.logo.dark{display:inline-block}`

// The interface language follows the same cookie as the site's pages.
const LANGUAGE_SCRIPT = `(function(){if(/(?:^|;\\s*)ui-lang=en(?:;|$)/.test(document.cookie)){document.documentElement.lang='en';document.querySelector('[data-language=id]').hidden=true;document.querySelector('[data-language=en]').hidden=false}})()`

/** The files of the client build the offline page loads besides its own. */
export type OfflineAssets = { script: string; stylesheet: string }

/** The page a visitor gets when a page cannot be fetched: in the site's look, in both languages. */
export function offlinePage(sources: OfflineSources, assets: OfflineAssets): string {
  const brandName = escapeHtml(sources.brandName)
  const art = (variant: string) =>
    `<img class="art ${variant}" src="/illustrations/error-${variant}.webp" alt="" aria-hidden="true" width="1024" height="1024">`
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="robots" content="noindex">
<meta name="theme-color" content="#fdf8f2">
<title>${brandName}</title>
<link rel="icon" href="/favicon.ico" sizes="48x48">
<script>${sources.appearanceScript}</script>
<link rel="stylesheet" href="/${assets.stylesheet}">
<style>${STYLE}</style>
<script type="module" src="/${assets.script}"></script>
</head>
<body>
<main>
<img class="logo light" src="/brand/logo.svg" alt="${brandName}" width="266" height="64">
<img class="logo dark" src="/brand/logo-dark.svg" alt="${brandName}" width="266" height="64">
${art('light')}
${art('dark')}
${texts(sources, 'id')}
${texts(sources, 'en')}
<div id="saved-offers"></div>
</main>
<script>${LANGUAGE_SCRIPT}</script>
</body>
</html>
`
}

const ROOT = path.resolve(import.meta.dirname, '..')

/**
 * Server-only modules the offline script reaches through shared helpers (the
 * configuration's server side, the settings). The site's build strips them
 * from the browser's code; this build has no server at all, so they become
 * modules that refuse to run.
 */
function withoutServerParts(): Plugin {
  const STUB = '\0offline-server-only'
  return {
    name: 'hemaria:offline-without-server-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@tanstack/react-start') return STUB
      if (
        importer &&
        /[/\\]src[/\\]data[/\\]siteConfig\.ts$/.test(importer) &&
        source === './settings'
      )
        return STUB
      return undefined
    },
    load(id) {
      if (id !== STUB) return undefined
      const refuse = 'function refuse() { throw new Error("not on the offline page") }'
      return `${refuse}\nexport const createServerOnlyFn = () => refuse\nexport const currentSettings = refuse\n`
    },
  }
}

/** Builds the offline page's script into `dir`/assets; its file name. */
async function buildOfflineScript(dir: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    resolve: { tsconfigPaths: true },
    plugins: [withoutServerParts(), viteReact()],
    build: {
      outDir: dir,
      emptyOutDir: false,
      copyPublicDir: false,
      manifest: false,
      rollupOptions: {
        input: path.join(ROOT, 'src/app/offlineEntry.tsx'),
        output: {
          entryFileNames: 'assets/offline-[hash].js',
          chunkFileNames: 'assets/offline-[name]-[hash].js',
        },
      },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const entry = outputs
    .flatMap((output) => output.output)
    .find((file) => file.type === 'chunk' && file.isEntry)
  if (!entry) throw new Error('offline page: its script was not built')
  return entry.fileName
}

/** The site's one style sheet, which the offline script's views are drawn with. */
async function siteStylesheet(dir: string): Promise<string> {
  const sheets = (await readdir(path.join(dir, 'assets'))).filter((name) =>
    /^styles-[\w-]+\.css$/.test(name),
  )
  if (sheets.length !== 1)
    throw new Error(`offline page: expected one style sheet, found ${sheets.length}`)
  return `assets/${sheets[0]}`
}

/** Writes the offline page, its script and the service worker into the client build `dir`. */
export async function writeOfflineApp(
  dir: string,
  sources: OfflineSources,
): Promise<{ count: number; size: number }> {
  const assets = { script: await buildOfflineScript(dir), stylesheet: await siteStylesheet(dir) }
  await writeFile(path.join(dir, OFFLINE_PAGE), offlinePage(sources, assets))
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'assets/**/*.{js,css}',
      'fonts/*.woff2',
      'brand/*.svg',
      'illustrations/*.webp',
      '*.{png,ico}',
      'manifest.webmanifest',
      OFFLINE_PAGE.slice(1),
    ],
    // The social image is for crawlers, not for the app.
    globIgnores: ['og-default.png'],
    swDest: path.join(dir, SERVICE_WORKER),
    // Their names change with their content.
    dontCacheBustURLsMatching: /^assets\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // One file, no runtime chunks to fetch.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A release's worker waits until no page of the last one is open (the
    // next visit), so an open page keeps the files it was built with; the
    // precache of the last release is then emptied of what is gone.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Pages of this site only, never kept: they carry the visitor's
        // language and a one-time nonce, and offers change. A page that
        // fails, or takes too long, gives way to the offline page. The
        // function is copied into the worker as written: no outside names.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin,
        handler: async ({ request }) => {
          const timeout = new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error('timeout')), 5000),
          )
          try {
            return await Promise.race([fetch(request), timeout])
          } catch {
            const offline = await caches.match('/offline.html', { ignoreSearch: true })
            return offline ?? Response.error()
          }
        },
      },
    ],
  })
  for (const warning of warnings) console.warn(`service worker: ${warning}`)
  return { count, size }
}

/** Runs after the whole app is built and before the compressed copies are written. */
export function offlineApp(): Plugin {
  return {
    name: 'hemaria:offline-app',
    apply: 'build',
    enforce: 'post',
    buildApp: {
      order: 'post',
      async handler(builder) {
        const client = builder.environments.client
        if (!client) return
        const dir = path.resolve(client.config.root, client.config.build.outDir)
        // Loaded through Vite's module runner, by a path the config's bundler
        // does not follow (see offlineSources.ts).
        const { module } = await runnerImport<{ offlineSources: OfflineSources }>(
          path.join(import.meta.dirname, 'offlineSources.ts'),
          { root: client.config.root, resolve: { tsconfigPaths: true }, logLevel: 'warn' },
        )
        const { count, size } = await writeOfflineApp(dir, module.offlineSources)
        client.logger.info(
          `service worker precaches ${count} files (${Math.round(size / 1024)} KB)`,
        )
      },
    },
  }
}
