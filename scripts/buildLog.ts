// The build's own log, without the file table Vite prints for every
// environment (one line per output file, some 200 in all): it is reduced to
// one line per table. Sizes that matter are measured as sent by `npm run
// bench`; the build log should show what went wrong, not bury it.
import { stripVTControlCharacters } from 'node:util'
import { createLogger, type Logger } from 'vite'

const FILE_LINE = /^(\S+)\/\S+\s+([\d.]+) kB\b/

/** One line for a message that is a file table, else undefined. */
export function summariseFileTable(message: string): string | undefined {
  const lines = stripVTControlCharacters(message).split('\n').filter(Boolean)
  if (lines.length === 0) return undefined
  const files = lines.map((line) => FILE_LINE.exec(line))
  if (files.some((file) => file === null)) return undefined
  const size = files.reduce((sum, file) => sum + Number(file![2]), 0)
  // The folder every file is in: the environment's output folder.
  const folders = files.map((file) => file![1]!.split('/'))
  let depth = 0
  while (folders.every((folder) => depth < folder.length && folder[depth] === folders[0]![depth]))
    depth++
  const root = folders[0]!.slice(0, depth).join('/')
  return `${files.length} files written to ${root}/ (${(size / 1000).toFixed(1)} MB)`
}

export function buildLogger(): Logger {
  const logger = createLogger()
  const info = logger.info.bind(logger)
  logger.info = (message, options) => info(summariseFileTable(message) ?? message, options)
  return logger
}
