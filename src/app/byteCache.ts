/**
 * A least-recently-used cache of byte buffers, bounded both by the number of
 * entries and by their bytes together: whichever bound is reached first
 * sends the oldest entries out. An entry larger than the whole budget is not
 * kept at all.
 */
export class ByteCache {
  readonly #entries = new Map<string, Uint8Array<ArrayBuffer>>()
  #bytes = 0

  readonly maxEntries: number
  readonly maxBytes: number

  constructor(maxEntries: number, maxBytes: number) {
    this.maxEntries = maxEntries
    this.maxBytes = maxBytes
  }

  get size(): number {
    return this.#entries.size
  }

  get bytes(): number {
    return this.#bytes
  }

  get(key: string): Uint8Array<ArrayBuffer> | undefined {
    const value = this.#entries.get(key)
    if (value === undefined) return undefined
    // Used again: now the newest.
    this.#entries.delete(key)
    this.#entries.set(key, value)
    return value
  }

  set(key: string, value: Uint8Array<ArrayBuffer>): void {
    this.delete(key)
    if (value.byteLength > this.maxBytes || this.maxEntries < 1) return
    this.#entries.set(key, value)
    this.#bytes += value.byteLength
    for (const [oldest, bytes] of this.#entries) {
      if (this.#entries.size <= this.maxEntries && this.#bytes <= this.maxBytes) break
      this.#entries.delete(oldest)
      this.#bytes -= bytes.byteLength
    }
  }

  delete(key: string): void {
    const value = this.#entries.get(key)
    if (value === undefined) return
    this.#entries.delete(key)
    this.#bytes -= value.byteLength
  }
}
