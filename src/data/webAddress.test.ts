import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['data:text/html,<script>alert(1)</script>'],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['//evil.example/x'],
    ['\\\\evil.example/x'],
    ['/\\evil.example/x'],
    ['/relative'],
    ['relative/path'],
    ['?q=1'],
    ['#top'],
    ['http:/x'],
    ['http:x'],
    ['https:\\\\evil.example'],
    ['https://'],
    ['https:///x'],
    ['ftp://files.example/a'],
    ['file:///etc/passwd'],
    ['mailto:halo@hemaria.id'],
    ['tel:+62211234'],
    ['blob:https://hemaria.id/0f2c'],
    ['https://ok.example/a\u0000b'],
    ['https://ok.example/a\u007fb'],
    ['https://ok.example/a\u001bb'],
    ['https://hemaria.id@evil.example/'],
    ['https://user:pass@ok.example/'],
    ['https://exa mple.com/'],
    ['https://[::1/'],
    [''],
    ['   '],
  ])('rejects %j', (address) => {
    expect(webAddress(address)).toBeUndefined()
  })

  it.each([
    ['https://ok.example/toko', 'https://ok.example/toko'],
    ['http://ok.example', 'http://ok.example'],
    ['HTTPS://OK.example/Toko', 'HTTPS://OK.example/Toko'],
    ['  https://ok.example/  ', 'https://ok.example/'],
    ['\u0000https://ok.example/\u001f', 'https://ok.example/'],
    ['https://ok.\texample/\nx', 'https://ok.example/x'],
    ['https://ok.example/kopi susu?q=a b#x', 'https://ok.example/kopi susu?q=a b#x'],
    ['https://tokó.example/', 'https://tokó.example/'],
    ['http://127.0.0.1:3001/media/logo.svg', 'http://127.0.0.1:3001/media/logo.svg'],
  ])('takes %j as %j', (address, expected) => {
    expect(webAddress(address)).toBe(expected)
  })
})
