// Pop-up code (a part made with `deferredPart`) is fetched once the browser
// is idle, but V8 compiles a function only when it is first called: on the
// main thread, inside the press that opens the pop-up. For the reveal
// dialog that was about 26 ms of its 70 ms mount at 4× CPU. The chunks only
// such parts load start with V8's file-wide compile hint, so their
// functions are compiled as the chunk loads, while the browser is idle.
// Chunks a page loads itself never get it: they would compile code the
// page may never run, during its start-up. (Decision 028.)
import path from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** A chunk of the client build as far as the choice needs it. */
export type ChunkNode = {
  fileName: string
  /** Chunks it imports statically (loaded with it). */
  imports: readonly string[]
  /** Loaded by a page itself: the entry, or a route's chunk. */
  loadedByPage: boolean
  /** The chunk a deferred part's import loads. */
  part: boolean
}

/** The chunks that deferred parts load and no page loads by itself. */
export function hintedChunks(chunks: readonly ChunkNode[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (roots: readonly ChunkNode[]) => {
    const seen = new Set<string>()
    const visit = (name: string) => {
      if (seen.has(name)) return
      seen.add(name)
      for (const imported of byName.get(name)?.imports ?? []) visit(imported)
    }
    for (const root of roots) visit(root.fileName)
    return seen
  }
  const pages = closure(chunks.filter((chunk) => chunk.loadedByPage))
  const parts = closure(chunks.filter((chunk) => chunk.part))
  return new Set([...parts].filter((name) => !pages.has(name)))
}

/** Puts the compile hint at the top of the client chunks only deferred parts load. */
export function popUpCompileHints(): Plugin {
  return {
    name: 'hemaria:pop-up-compile-hints',
    apply: 'build',
    applyToEnvironment: (environment) => environment.name === 'client',
    generateBundle(_options, bundle) {
      const deferredPart = path.join(this.environment.config.root, 'src/ui/deferredPart.ts')
      const usesDeferredPart = (id: string) =>
        this.getModuleInfo(id)?.importedIds.includes(deferredPart) ?? false
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
      const nodes = chunks.map((chunk): ChunkNode => {
        const facade = chunk.facadeModuleId
        const part =
          chunk.isDynamicEntry &&
          facade !== null &&
          (this.getModuleInfo(facade)?.dynamicImporters.some(usesDeferredPart) ?? false)
        return {
          fileName: chunk.fileName,
          imports: chunk.imports,
          loadedByPage: chunk.isEntry || (chunk.isDynamicEntry && !part),
          part,
        }
      })
      const hinted = hintedChunks(nodes)
      for (const chunk of chunks) {
        if (!hinted.has(chunk.fileName)) continue
        chunk.code = `${COMPILE_HINT}\n${chunk.code}`
        // The maps of `BUILD_SOURCEMAPS=1` start one line later.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
      }
      if (hinted.size === 0) this.warn('no chunk of a deferred part found for the compile hint')
    },
  }
}
