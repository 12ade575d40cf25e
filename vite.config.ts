import { execSync } from 'node:child_process'
import path from 'node:path'
import { defineConfig } from 'vite'
import { tanstackStart } from '@tanstack/react-start/plugin/vite'
import viteReact from '@vitejs/plugin-react'
import tailwindcss from '@tailwindcss/vite'
import { routes } from './src/app/routes.ts'
import { APP_VERSION } from './src/domain/release.ts'
import { findApkRelease } from './scripts/apkRelease.ts'
import { buildLogger } from './scripts/buildLog.ts'
import { popUpCompileHints } from './scripts/compileHints.ts'
import { serverRuntime } from './scripts/serverRuntime.ts'
import { offlineApp } from './scripts/offlineApp.ts'
import { precompressClientBuild } from './server/precompress.ts'

/** Seven hex digits of the source revision, fixed into the build. */
function sourceRevision(): string {
  if (process.env.BUILD_COMMIT) return process.env.BUILD_COMMIT.slice(0, 7)
  try {
    return execSync('git rev-parse --short=7 HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
  } catch {
    return 'unknown'
  }
}

export default defineConfig(({ command }) => {
  // `npm run build:app` sets BUILD_TARGET=app: the phone app's own client
  // build and shell, in a directory of its own (capacitor.config.ts's webDir
  // is its client folder), so a later site build cannot replace it. A
  // setting rather than a mode, because the pre-render loads this config
  // again (for its preview server) without the mode and would otherwise
  // render the shell with the site's server build.
  const appBuild = process.env.BUILD_TARGET === 'app'
  return {
    // The `~` alias comes from tsconfig.json's paths.
    resolve: { tsconfigPaths: true },
    // Settings come from the environment only: the npm entry scripts read a
    // .env file into it, and builds for the tests never see one.
    envDir: false,
    build: {
      outDir: appBuild ? 'dist/app' : 'dist',
      // Sizes are measured where they matter, as sent (`npm run bench`); the
      // gzip column of the build's file table is a second, slower guess.
      reportCompressedSize: false,
      // The entry chunk holds React, the router, both catalogues and the
      // chrome: 435 kB minified, 120 KB brotli as sent.
      // Its real limit is the first-load budget `npm run bench` checks; this
      // only flags a chunk that grows well past today's entry.
      chunkSizeWarningLimit: 600,
      // For `scripts/chunkBreakdown.ts` only: maps would otherwise be shipped.
      sourcemap: process.env.BUILD_SOURCEMAPS === '1',
    },
    customLogger: buildLogger(),
    define: {
      __BUILD_COMMIT__: JSON.stringify(sourceRevision()),
      // The Android package the downloads page offers, when the release ships one.
      __APK_RELEASE__: JSON.stringify(
        findApkRelease(
          path.resolve(import.meta.dirname, 'public/downloads'),
          APP_VERSION,
          process.env.APK_BUILT_AT,
        ) ?? null,
      ),
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 3000), strictPort: true },
    // The server build bundles the icon set and the pop-up primitives, so each
    // worker holds the icons and parts the pages use. Left to Node they load
    // whole: every icon of the set (1.4 MB of source) and every primitive of
    // the umbrella package, kept by each worker for its whole life (027).
    ssr: { noExternal: ['lucide-react', 'radix-ui', /^@radix-ui\//] },
    plugins: [
      tanstackStart({
        srcDirectory: 'src',
        router: {
          entry: 'app/router.tsx',
          routesDirectory: '.',
          generatedRouteTree: 'app/routeTree.gen.ts',
          virtualRouteConfig: routes,
        },
        // Start's options, such as how failures travel into the page.
        start: { entry: 'app/start.ts' },
        client: { entry: 'app/client.tsx' },
        server: { entry: 'app/server.ts' },
        // The phone app's web view starts from a pre-rendered shell of the
        // home address. Only for builds: in dev it would replace every page.
        // Written as index.html, the document the web view opens first.
        ...(command === 'build'
          ? { spa: { enabled: true, prerender: { outputPath: '/index' } } }
          : {}),
      }),
      viteReact(),
      tailwindcss(),
      // Pop-up code compiles as it loads at idle, not inside the press.
      popUpCompileHints(),
      // Before the compressed copies, so the worker and the offline page get theirs.
      offlineApp(),
      // The app's web view reads its files from the package: compressed copies
      // would only make it larger.
      ...(appBuild ? [] : [precompressClientBuild()]),
      // The production server as JavaScript, which its workers load without a type stripper.
      ...(appBuild ? [] : [serverRuntime()]),
    ],
  }
})
