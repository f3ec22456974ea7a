// Builds the H5 app against the stand-in on E2E_PORT, serves both from one process and runs
// Playwright over e2e/*.e2e.ts. Extra arguments go to Playwright:
//   npm run test:e2e -- e2e/login.e2e.ts
// E2E_PORT (default 4010) keeps parallel runs apart; E2E_SKIP_BUILD=1 reuses an earlier build.
import { spawn } from 'node:child_process'
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { loadEnv } from 'vite'
import { uniBuild } from './uni-build.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TSX = resolve(ROOT, 'node_modules/tsx/dist/cli.mjs')
const PLAYWRIGHT = resolve(ROOT, 'node_modules/@playwright/test/cli.js')

const LOCAL_URL = /^(https?:\/\/(?:[a-z0-9-]+\.)*localhost)(?::\d+)?(?=[/?#]|$)/i

/**
 * The build's host settings moved onto the port: every qa host (and the hospital search) on a
 * *.localhost name keeps its name and path and gets `port`.
 */
export function hostSettingsFor(fileEnv, port) {
  const moved = {}
  for (const [key, value] of Object.entries(fileEnv)) {
    if (!key.startsWith('VITE_QA_') && key !== 'VITE_HOSPITAL_SEARCH_HOST') continue
    if (LOCAL_URL.test(value)) moved[key] = value.replace(LOCAL_URL, `$1:${port}`)
  }
  return moved
}

export function parsePort(text) {
  const port = text === undefined || text === '' ? 4010 : Number(text)
  if (!Number.isInteger(port) || port < 1024 || port > 65535) throw new Error(`E2E_PORT must be a port number, not ${text}`)
  return port
}

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

async function waitForService(port, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) return false
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__control/requests`)
      if (res.ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}

function run(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options })
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

async function main() {
  const port = parsePort(process.env.E2E_PORT)
  const outDir = resolve(ROOT, `.e2e/h5-${port}`)
  mkdirSync(resolve(ROOT, '.e2e'), { recursive: true })

  if (process.env.E2E_SKIP_BUILD && existsSync(resolve(outDir, 'index.html'))) {
    console.log(`[e2e] reusing the build in ${outDir}`)
  } else {
    const hosts = hostSettingsFor(loadEnv('test', ROOT, 'VITE_'), port)
    console.log(`[e2e] building the H5 app into ${outDir} with hosts on port ${port}`)
    if (!(await uniBuild(['build', '--mode', 'test'], { ...hosts, UNI_OUTPUT_DIR: outDir }))) {
      console.error('[e2e] the H5 build failed')
      return 1
    }
  }

  if (!(await portIsFree(port))) {
    console.error(`[e2e] port ${port} is in use; choose another with E2E_PORT`)
    return 1
  }
  const logFile = resolve(ROOT, `.e2e/service-${port}.log`)
  const log = createWriteStream(logFile)
  const service = spawn(process.execPath, [TSX, 'service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_PORT: String(port), SERVICE_STATIC_DIR: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  service.stdout.pipe(log)
  service.stderr.pipe(log)
  const stop = () => {
    if (service.exitCode === null) service.kill('SIGTERM')
  }
  process.on('SIGINT', () => {
    stop()
    process.exit(130)
  })
  process.on('SIGTERM', () => {
    stop()
    process.exit(143)
  })

  try {
    if (!(await waitForService(port, service))) {
      console.error(`[e2e] the stand-in did not start; its output (${logFile}):`)
      console.error(readFileSync(logFile, 'utf8'))
      return 1
    }
    console.log(`[e2e] stand-in and app on port ${port} (log: ${logFile})`)
    return await run(process.execPath, [PLAYWRIGHT, 'test', ...process.argv.slice(2)], {
      cwd: ROOT,
      env: { ...process.env, E2E_PORT: String(port) },
    })
  } finally {
    stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error('[e2e]', err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
