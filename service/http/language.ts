import type { Context } from 'hono'

// The service answers its messages in the language a call names in its
// Accept-Language header: Indonesian or English, English when it names
// neither. Codes never change with the language; only the messages do.

export type ReplyLanguage = 'id' | 'en'

/** The language of the header with the highest weight among the two the service speaks. */
export function replyLanguage(header: string | undefined): ReplyLanguage {
  let best: { language: ReplyLanguage; weight: number } | undefined
  for (const part of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = part.trim().split(';')
    const primary = tag.trim().toLowerCase().split('-')[0]
    if (primary !== 'id' && primary !== 'en') continue
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    if (!Number.isFinite(weight) || weight <= 0) continue
    if (!best || weight > best.weight) best = { language: primary, weight }
  }
  return best?.language ?? 'en'
}

// The service's own messages in Indonesian, by their English wording.
const OWN_MESSAGES: Readonly<Record<string, string>> = {
  'A name is required': 'Nama wajib diisi',
  'A picture cannot be stored': 'Foto tidak dapat disimpan',
  'Sign in first': 'Masuk terlebih dahulu',
  'Type DELETE to confirm': 'Ketik DELETE untuk konfirmasi',
  'Send the body as application/json': 'Kirim isi permintaan sebagai application/json',
  'The body is not valid JSON': 'Isi permintaan bukan JSON yang valid',
  'The body must be a JSON object': 'Isi permintaan harus berupa objek JSON',
  'The request body is too large': 'Isi permintaan terlalu besar',
  'Too many attempts; try again in a minute':
    'Terlalu banyak percobaan; coba lagi dalam satu menit',
  'This origin may not change account data': 'Asal ini tidak boleh mengubah data akun',
  'Something went wrong on our side': 'Terjadi kesalahan di pihak kami',
  'No such endpoint': 'Alamat ini tidak dikenal',
}

const NAME_TOO_LONG = /^The name is longer than (\d+) characters$/

// The account library's messages in Indonesian, by its error codes.
const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  INVALID_EMAIL_OR_PASSWORD: 'Email atau kata sandi salah',
  INVALID_EMAIL: 'Alamat email tidak valid',
  INVALID_PASSWORD: 'Kata sandi tidak valid',
  PASSWORD_TOO_SHORT: 'Kata sandi terlalu pendek',
  PASSWORD_TOO_LONG: 'Kata sandi terlalu panjang',
  USER_ALREADY_EXISTS: 'Akun dengan email ini sudah ada.',
  USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: 'Akun dengan email ini sudah ada. Pakai email lain.',
  USER_NOT_FOUND: 'Akun tidak ditemukan',
  FAILED_TO_CREATE_USER: 'Akun tidak dapat dibuat',
  FAILED_TO_CREATE_SESSION: 'Sesi tidak dapat dibuat',
  FAILED_TO_UPDATE_USER: 'Akun tidak dapat diperbarui',
  SESSION_EXPIRED: 'Sesi sudah berakhir. Masuk lagi untuk melanjutkan.',
  EMAIL_NOT_VERIFIED: 'Email belum diverifikasi',
  INVALID_ORIGIN: 'Asal permintaan tidak diizinkan',
  MISSING_OR_NULL_ORIGIN: 'Asal permintaan tidak ada',
  VALIDATION_ERROR: 'Data yang dikirim tidak valid',
  MISSING_FIELD: 'Ada isian yang wajib diisi',
}

/** One of the service's own messages in the language; a message it does not know stays as it is. */
export function ownMessage(message: string, language: ReplyLanguage): string {
  if (language === 'en') return message
  const long = NAME_TOO_LONG.exec(message)
  if (long) return `Nama lebih dari ${long[1]} karakter`
  return OWN_MESSAGES[message] ?? message
}

/** A message of the account library in the language, found by its code. */
export function authMessage(code: string, message: string, language: ReplyLanguage): string {
  if (language === 'en') return message
  return AUTH_MESSAGES[code] ?? ownMessage(message, language)
}

export function languageOf(c: Context): ReplyLanguage {
  return replyLanguage(c.req.header('Accept-Language'))
}
