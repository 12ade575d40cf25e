// Every check, in order: types, lint, formatting, unit tests, build, browser
// tests. Closes with a summary line; fails when any step failed.
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { ensureDependencies, root, run } from './lib.mjs'

ensureDependencies()
// The unit and browser steps write their JSON reports into this directory, and counts reads them
// back from it. With recursive set, a directory that already exists is no error.
mkdirSync(path.join(root, 'test-results'), { recursive: true })

const bin = (name) => path.join(root, 'node_modules/.bin', name)
const node = process.execPath
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs')
/**
 * Each entry is a step name, a command and its arguments, run from top to bottom. The name is also
 * what the command line selects by and what the failure line prints. Both test steps start the
 * same vitest and differ in project and report file.
 */
const steps = [
  ['typecheck', node, [path.join(root, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', '.']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level=warn']],
  [
    'unit',
    node,
    [
      vitest,
      'run',
      '--project',
      'unit',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/unit.json',
    ],
  ],
  ['build', node, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build']],
  [
    'browser',
    node,
    [
      vitest,
      'run',
      '--project',
      'e2e',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/e2e.json',
    ],
  ],
]

/**
 * A report that does not exist counts as zero passed and zero failed, so a run without that step
 * still gets its summary.
 */
function counts(file) {
  const report = path.join(root, file)
  if (!existsSync(report)) return { passed: 0, failed: 0 }
  const json = JSON.parse(readFileSync(report, 'utf8'))
  return { passed: json.numPassedTests ?? 0, failed: json.numFailedTests ?? 0 }
}

/**
 * Names given on the command line narrow the run: "build unit" runs those two, still in the
 * table's order. No names run every step.
 */
const only = process.argv.slice(2)
const failedSteps = []
for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.includes(name)) continue
  // Browser tests need a build; every other step runs regardless, so one
  // run reports all that is wrong.
  if (name === 'browser' && failedSteps.includes('build')) continue
  console.error(`\n> ${name}`)
  // A non-zero result is noted instead of ending the loop, so a lint failure still lets the unit
  // tests run.
  if (run(command, args) !== 0) failedSteps.push(name)
}

const unit = counts('test-results/unit.json')
const browser = counts('test-results/e2e.json')
const passed = unit.passed + browser.passed
const failed = unit.failed + browser.failed
if (failedSteps.length > 0) console.error(`\n> failed: ${failedSteps.join(', ')}`)
console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0)
