// Copies the latin cuts of the two faces from the installed Fontsource
// packages into public/fonts/. The regular cuts keep the unsuffixed names the
// document head preloads; the heavier cuts load only when a page uses them.
// Run: scripts/with-node.sh node scripts/assets/copy-fonts.ts
import { copyFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const require = createRequire(import.meta.url)
const target = path.join(root, 'public/fonts')

const FONTS: Array<{ family: string; weight: number; file: string }> = [
  { family: 'outfit', weight: 400, file: 'outfit-latin.woff2' },
  { family: 'outfit', weight: 500, file: 'outfit-latin-500.woff2' },
  { family: 'outfit', weight: 600, file: 'outfit-latin-600.woff2' },
  { family: 'outfit', weight: 700, file: 'outfit-latin-700.woff2' },
  { family: 'fraunces', weight: 600, file: 'fraunces-latin.woff2' },
  { family: 'fraunces', weight: 700, file: 'fraunces-latin-700.woff2' },
]

mkdirSync(target, { recursive: true })
for (const { family, weight, file } of FONTS) {
  const packageDir = path.dirname(require.resolve(`@fontsource/${family}/package.json`))
  const source = path.join(packageDir, 'files', `${family}-latin-${weight}-normal.woff2`)
  copyFileSync(source, path.join(target, file))
  console.log(`${file} ← @fontsource/${family} ${weight}`)
}
// Both faces are under the SIL Open Font License, which travels with the files.
for (const family of new Set(FONTS.map((font) => font.family))) {
  const packageDir = path.dirname(require.resolve(`@fontsource/${family}/package.json`))
  copyFileSync(path.join(packageDir, 'LICENSE'), path.join(target, `LICENSE-${family}.txt`))
}
