// Build time: whether this release offers an Android package. The package is
// not part of the source; the release process drops it into public/downloads
// before building, and the downloads page links to it only when it is there.
import { statSync } from 'node:fs'
import path from 'node:path'
import { apkFileName, type ApkRelease } from '../src/domain/release.ts'

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The package `hemaria-v<version>.apk` in `downloadsDir`, dated by `builtAt`
 * (an ISO date, the build setting APK_BUILT_AT) or else by the file's own
 * modification day (UTC); absent when there is no such file.
 */
export function findApkRelease(
  downloadsDir: string,
  version: string,
  builtAt?: string,
): ApkRelease | undefined {
  const file = apkFileName(version)
  let modified: Date
  try {
    const stats = statSync(path.join(downloadsDir, file))
    if (!stats.isFile()) return undefined
    modified = stats.mtime
  } catch {
    return undefined
  }
  const given = builtAt?.trim()
  if (given) {
    if (!ISO_DATE.test(given) || Number.isNaN(Date.parse(given))) {
      throw new Error(`APK_BUILT_AT=${JSON.stringify(builtAt)} is not an ISO date (YYYY-MM-DD)`)
    }
    return { file, builtAt: given }
  }
  return { file, builtAt: modified.toISOString().slice(0, 10) }
}
