/**
 * The address under which the served web content offers a public file. The
 * site serves public/ at its root, so this is the path itself; a deployment
 * that moves the files elsewhere changes only this function.
 */
export function assetPath(path: string): string {
  return path
}
