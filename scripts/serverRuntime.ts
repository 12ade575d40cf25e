// The production server's own code, built with the site. `server/` is
// TypeScript that Node runs as it stands; loaded that way every worker also
// holds Node's type stripper for its whole life (about 17 MB resident, a
// tenth of a worker), so the build bundles it as JavaScript next to the
// site's build. Packages stay outside the bundle, loaded from node_modules
// as before.
import path from 'node:path'
import { build, type Plugin } from 'vite'

const SERVER_RUNTIME = 'dist/production.mjs'

/** Bundles `server/production.ts` into `dist/production.mjs` once the site is built. */
export function serverRuntime(): Plugin {
  return {
    name: 'hemaria:server-runtime',
    apply: 'build',
    buildApp: {
      order: 'post',
      async handler(builder) {
        const root = builder.config.root
        const target = path.join(root, SERVER_RUNTIME)
        await build({
          configFile: false,
          root,
          logLevel: 'warn',
          // Settings come from the environment, as for the site.
          envDir: false,
          build: {
            ssr: path.join(root, 'server/production.ts'),
            // One level below the root, as `server/` is: the server finds
            // the build from its own place.
            outDir: path.dirname(target),
            emptyOutDir: false,
            copyPublicDir: false,
            target: 'node22',
            minify: false,
            rollupOptions: { output: { entryFileNames: path.basename(target) } },
          },
        })
        builder.config.logger.info(`server runtime: ${SERVER_RUNTIME}`)
      },
    },
  }
}
