// Each worker's V8 heap limits. Left to its defaults, V8 sizes the young
// generation for throughput and lets the old one grow towards a limit of
// gigabytes, so a busy worker settles at about twice the resident size it
// needs; the flags are given to each worker as it is forked.
import type { WorkerHeap } from '../src/data/settings.ts'

const OLD_SPACE = /^--max[-_]old[-_]space[-_]size(=|$)/
const SEMI_SPACE = /^--max[-_]semi[-_]space[-_]size(=|$)/

/**
 * The flags a worker is forked with: the limits of the settings, except one
 * the operator already gives Node (on the command line or in NODE_OPTIONS),
 * which stands as given.
 */
export function workerHeapFlags(heap: WorkerHeap, given: readonly string[]): string[] {
  const has = (flag: RegExp) => given.some((option) => flag.test(option))
  const flags: string[] = []
  if (heap.oldSpaceMb > 0 && !has(OLD_SPACE)) flags.push(`--max-old-space-size=${heap.oldSpaceMb}`)
  if (heap.semiSpaceMb > 0 && !has(SEMI_SPACE))
    flags.push(`--max-semi-space-size=${heap.semiSpaceMb}`)
  return flags
}

/**
 * Variables a worker is forked with besides the primary's own; an
 * operator's own value of each stands, and C libraries other than glibc
 * ignore them.
 *
 * - glibc gives each thread that allocates an arena of its own; a worker's
 *   dozen threads (V8's helpers, the thread pool) kept some 15 MB resident
 *   in them under load. Two arenas keep it lower at no cost measured.
 * - V8's optimising compilers build each function in a zone of their own,
 *   up to some 40 MB at once for the renderer's largest functions, freed
 *   in pieces of 32 KB; kept in the arenas, the pieces held a busy worker
 *   25-35 MB larger for its whole life. From 32 KB glibc maps each block on
 *   its own and hands it back when freed (decision 030).
 */
export function workerEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const own: NodeJS.ProcessEnv = {}
  if (!env.MALLOC_ARENA_MAX) own.MALLOC_ARENA_MAX = '2'
  if (!env.MALLOC_MMAP_THRESHOLD_) own.MALLOC_MMAP_THRESHOLD_ = String(32 * 1024)
  return own
}

/** The options Node runs with: its command line flags and those of NODE_OPTIONS. */
export function givenNodeOptions(execArgv: readonly string[], nodeOptions = ''): string[] {
  return [...execArgv, ...nodeOptions.split(/\s+/).filter(Boolean)]
}
