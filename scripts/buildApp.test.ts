/*
 * Tests how the app's build environment is derived from the caller's variables, without starting a
 * build: importing the script leaves its `main` alone, which runs only when the script is the
 * command.
 */
import { describe, expect, it } from 'vitest'
import { appBuildEnvironment } from './buildApp'

describe('the app build', () => {
  // A value of blanks counts as not set, because it is trimmed before the test.
  it.each([
    [{}, 'PUBLIC_API_URL and SITE_URL not set'],
    [{ PUBLIC_API_URL: 'https://api.hemaria.id', SITE_URL: '  ' }, 'SITE_URL not set'],
    [{ SITE_URL: 'https://hemaria.id' }, 'PUBLIC_API_URL not set'],
    [
      { PUBLIC_API_URL: 'api.hemaria.id', SITE_URL: 'https://hemaria.id' },
      'PUBLIC_API_URL="api.hemaria.id" is not an absolute http(s) address',
    ],
    [
      { PUBLIC_API_URL: 'https://api.hemaria.id', SITE_URL: 'https://hemaria.id/promo' },
      'SITE_URL="https://hemaria.id/promo" holds more than scheme, host and port',
    ],
  ])('refuses %j, saying how to build', (env, message) => {
    expect(() => appBuildEnvironment(env)).toThrow(message)
    expect(() => appBuildEnvironment(env)).toThrow('npm run build:app')
  })

  it('fixes both addresses into the shell and the service into the browser fallback', () => {
    // Spaces around an address and its trailing slash are dropped. `toEqual` also fails on an
    // extra defined key, which is what shows that API_URL is left out.
    expect(
      appBuildEnvironment({
        PUBLIC_API_URL: ' https://api.hemaria.id ',
        SITE_URL: 'https://hemaria.id/',
        // Whatever the machine has set for its own server does not reach the app.
        API_URL: 'http://127.0.0.1:3001',
      }),
    ).toEqual({
      PUBLIC_API_URL: 'https://api.hemaria.id',
      SITE_URL: 'https://hemaria.id',
      VITE_API_URL: 'https://api.hemaria.id',
      NODE_ENV: 'production',
      BUILD_TARGET: 'app',
    })
  })
})
