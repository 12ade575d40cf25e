/*
 * Checks that status and content type together decide what counts as a bare failure, and that the
 * replacement document keeps the status it is given.
 */
import { describe, expect, it } from 'vitest'
import { failureDocument, isBareFailure } from './bareFailure'

describe('the framework failure answer', () => {
  it.each([
    ['its JSON 500', 500, 'application/json', true],
    ['a 503 without a type', 503, '', true],
    ['a rendered error page', 500, 'text/html; charset=utf-8', false],
    ['a rendered 502 page', 502, 'text/html', false],
    ['a JSON refusal of the client', 406, 'application/json', false],
  ])('%s is replaced: %s', (_, status, type, bare) => {
    // With no header given, Response derives text/plain from the string body; that is not HTML
    // either, so the 503 row expects true.
    const headers = type ? { 'content-type': type } : undefined
    expect(isBareFailure(new Response('{}', { status, headers }))).toBe(bare)
  })

  it('becomes a document that says so, with the status kept', async () => {
    const page = failureDocument(500)
    expect(page.status).toBe(500)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await page.text()).toContain('<h1>Terjadi kesalahan</h1>')
  })
})
