/** Removes every trailing "/" (a loop rather than a regex, which is quadratic on long runs). */
export function withoutTrailingSlashes(address: string): string {
  let end = address.length
  while (end > 0 && address[end - 1] === '/') end -= 1
  return address.slice(0, end)
}
