declare const __BUILD_COMMIT__: string | undefined
declare const __APK_RELEASE__: ApkRelease | null | undefined

/** The release shown in the footer and on the account screen. */
export const APP_VERSION = '0.1.41'

/** Seven hex digits of the source revision the build was made from. */
export const BUILD_COMMIT: string =
  typeof __BUILD_COMMIT__ === 'string' && __BUILD_COMMIT__ !== '' ? __BUILD_COMMIT__ : 'unknown'

/** The Android package offered at `/downloads/` followed by `file`. */
export type ApkRelease = {
  /** `hemaria-v` followed by `APP_VERSION` and `.apk`. */
  file: string
  /** ISO date of the package's build. */
  builtAt: string
}

/** The package's file name for a version. */
export function apkFileName(version: string): string {
  return `hemaria-v${version}.apk`
}

/**
 * The package of this release, found by the build in the public downloads
 * folder; absent when the release offers none.
 */
export const APK_RELEASE: ApkRelease | undefined =
  typeof __APK_RELEASE__ === 'object' && __APK_RELEASE__ !== null ? __APK_RELEASE__ : undefined
