/**
 * The service address fixed into the browser build (`VITE_API_URL`); empty
 * when the build was given none.
 */
export function buildApiUrl(): string {
  const fixed: unknown = import.meta.env.VITE_API_URL
  return typeof fixed === 'string' ? fixed.trim() : ''
}
