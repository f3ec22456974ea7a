// Builds the production H5 package and fails when it still carries test-only code: the test
// hooks are compiled only into dev and test builds. Usage: node scripts/prod-build-check.mjs
// (PROD_BUILD_DIR=<dir> with E2E_SKIP_BUILD=1 checks a build already made there).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { uniBuild } from './uni-build.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Texts that only the test hooks put into a bundle. */
export const TEST_ONLY_MARKERS = ['__qorvina', 'giveRegistrationId', 'setLaunchArguments', 'cannot be mounted']

/** Every marker found, with the file it is in; `files` maps a file name to its text. */
export function testOnlyTraces(files) {
  const found = []
  for (const [name, text] of files) {
    for (const marker of TEST_ONLY_MARKERS) if (text.includes(marker)) found.push({ file: name, marker })
  }
  return found
}

function scriptFiles(dir) {
  const out = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...scriptFiles(path))
    else if (/\.(js|mjs|html)$/.test(entry.name)) out.push(path)
  }
  return out
}

async function main() {
  const outDir = resolve(ROOT, process.env.PROD_BUILD_DIR ?? '.e2e/h5-production')
  if (!(process.env.E2E_SKIP_BUILD && existsSync(join(outDir, 'index.html')))) {
    console.log(`[prod-build-check] building the production H5 package into ${outDir}`)
    if (!(await uniBuild(['build', '--mode', 'production'], { UNI_OUTPUT_DIR: outDir }))) return 1
  }
  const files = scriptFiles(outDir)
  const traces = testOnlyTraces(files.map((path) => [relative(outDir, path), readFileSync(path, 'utf8')]))
  if (traces.length > 0) {
    console.error('[prod-build-check] the production package carries test-only code:')
    for (const { file, marker } of traces) console.error(`  ${file}: ${marker}`)
    return 1
  }
  console.log(`[prod-build-check] ${files.length} files, no test-only code`)
  return 0
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then((code) => process.exit(code))
}
