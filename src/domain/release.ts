declare const __BUILD_COMMIT__: string | undefined

/** The release shown in the footer and on the account screen. */
export const APP_VERSION = '0.1.41'

/** Seven hex digits of the source revision the build was made from. */
export const BUILD_COMMIT: string =
  typeof __BUILD_COMMIT__ === 'string' && __BUILD_COMMIT__ !== '' ? __BUILD_COMMIT__ : 'unknown'
