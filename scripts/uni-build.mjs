// Runs `uni` and fails when it printed an error, since uni reports some errors (nvue styles,
// plug-ins) and still exits 0. Usage: node scripts/uni-build.mjs build [-p app] --mode test
import { spawn } from 'node:child_process'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { stripVTControlCharacters } from 'node:util'

const UNI = fileURLToPath(new URL('../node_modules/@dcloudio/vite-plugin-uni/bin/uni.js', import.meta.url))

/** Lines of uni's output that mean the build is broken. */
export function errorLines(output) {
  return output
    .split(/\r?\n/)
    .map((line) => stripVTControlCharacters(line).replace(/\u200b/g, '').trim())
    .filter((line) => /ERROR|Error:|\[plugin:/.test(line))
}

/** Runs uni with the arguments; resolves true when it exited 0 and printed no error. */
export function uniBuild(args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [UNI, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    const keep = (to) => (chunk) => {
      output += chunk
      to.write(chunk)
    }
    child.stdout.on('data', keep(process.stdout))
    child.stderr.on('data', keep(process.stderr))
    child.on('close', (code) => {
      const errors = errorLines(output)
      if (code === 0 && errors.length > 0) {
        console.error(`\n[uni-build] uni exited 0 but printed ${errors.length} error line(s):`)
        for (const line of errors) console.error(`  ${line}`)
      } else if (code !== 0) {
        console.error(`\n[uni-build] uni exited with ${code}`)
      }
      resolve(code === 0 && errors.length === 0)
    })
  })
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  uniBuild(process.argv.slice(2)).then((ok) => process.exit(ok ? 0 : 1))
}
