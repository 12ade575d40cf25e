/** The address under which the served web content offers a public file. */
export function assetPath(path: string): string {
  return path
}
