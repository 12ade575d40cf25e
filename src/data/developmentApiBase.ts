/** A stand-in service on the loopback address, used while nothing else is configured. */
export const DEVELOPMENT_API_BASE = 'http://127.0.0.1:3001'
