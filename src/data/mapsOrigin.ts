/**
 * The map service directions links lead to when the deployment names none;
 * its search page takes `api=1` and `query=<latitude>,<longitude>`.
 */
export const DEFAULT_MAPS_ORIGIN = 'https://www.google.com'
