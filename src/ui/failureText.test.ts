/*
 * Pins the words a visitor reads for a failed call, in Indonesian and in English. Each row of the
 * table passes one error through `failureText` with both translators, and the results must equal
 * the catalogue's texts. A separate case covers a message that came from the service, which has to
 * pass through untranslated.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '~/data/apiError'
import { createCatalogue, translatorOf } from '~/i18n/catalogue'
import { failureText } from './failureText'

/**
 * The translators read the site's own catalogues, so rewording one of these texts there means
 * changing the expected string here.
 */
const indonesian = translatorOf(createCatalogue('id'))
const english = translatorOf(createCatalogue('en'))

describe('failureText', () => {
  // Each row holds a name, the error, then the Indonesian and the English text. A fourth
  // `ApiError` argument of true marks the message as the site's own, which makes the code choose
  // the text. `SERVICE_ERROR` has no entry in that table and falls back to the refusal text; a
  // bare `TypeError` reads like `NETWORK_ERROR`.
  it.each([
    [
      'a call that reached nothing',
      new ApiError(
        'NETWORK_ERROR',
        'The service could not be reached (PATCH /api/session/profile).',
        undefined,
        true,
      ),
      'Layanan tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi.',
      'The service could not be reached. Check your connection and try again.',
    ],
    [
      'a call past its time limit',
      new ApiError(
        'TIMEOUT',
        'The service did not answer within 10000 ms (GET /api/x).',
        undefined,
        true,
      ),
      'Layanan tidak menjawab tepat waktu. Coba lagi sebentar lagi.',
      'The service did not answer in time. Please try again shortly.',
    ],
    [
      'a reply that is not JSON',
      new ApiError('BAD_RESPONSE', 'The service sent a reply that is not JSON.', 502, true),
      'Layanan mengirim jawaban yang tidak bisa dibaca. Coba lagi sebentar lagi.',
      'The service sent a reply that could not be read. Please try again shortly.',
    ],
    [
      'a refusal without a message',
      new ApiError('SERVICE_ERROR', 'The service refused the request (HTTP 503).', 503, true),
      'Permintaan ini tidak bisa diproses. Coba lagi sebentar lagi.',
      'This request could not be handled. Please try again shortly.',
    ],
    [
      'fetch failing without a reply',
      new TypeError('Failed to fetch'),
      'Layanan tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi.',
      'The service could not be reached. Check your connection and try again.',
    ],
    ['anything else', new Error('boom'), 'Terjadi kesalahan', 'Something went wrong'],
  ])('says %s in the visitor’s language, naming no method or path', (_, error, id, en) => {
    expect(failureText(error, indonesian)).toBe(id)
    expect(failureText(error, english)).toBe(en)
  })

  it('shows the service’s own message as it sent it, in either language', () => {
    // Without the fourth argument the message counts as the service's, so neither the code nor the
    // translator is consulted.
    const error = new ApiError('BAD_REQUEST', 'Nama wajib diisi', 400)
    expect(failureText(error, indonesian)).toBe('Nama wajib diisi')
    expect(failureText(error, english)).toBe('Nama wajib diisi')
  })
})
