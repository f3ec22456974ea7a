// Start-up of the login screen against a bare uni-app app with one empty page, both built here
// by the same uni and Vue from node_modules. Prints, per build, the median time from navigation
// to the screen being interactive in headless Chromium at 4x CPU slowdown, the gzip size of the
// JavaScript loaded for it, and the app/bare ratios (goal: at most 1.5 on both).
//   npm run bench:startup   (BENCH_RUNS=7 for more runs, BENCH_VERBOSE=1 for the size of each file,
//                            CHROMIUM_PATH for the browser)
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { errorLines } from '../scripts/uni-build.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const UNI = join(ROOT, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
// Libraries the login road must not load.
const HEAVY = /mermaid|lottie|markdown|katex|cytoscape|dagre|d3-/i

function build(cwd, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [UNI, 'build'], {
      cwd,
      env: { ...process.env, UNI_OUTPUT_DIR: outDir, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (c) => (output += c))
    child.stderr.on('data', (c) => (output += c))
    child.on('close', (code) => {
      const errors = errorLines(output)
      if (code === 0 && errors.length === 0) resolve()
      else reject(new Error(`at bench/startup: build in ${cwd} failed (${code})\n${errors.join('\n') || output}`))
    })
  })
}

/** A uni-app project with one empty page, on the same packages as the app. */
function writeBareApp(dir) {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'))
  // uni reads the project's dependencies to choose its platform runtimes.
  const pick = (deps) => Object.fromEntries(Object.entries(deps).filter(([name]) => name === 'vue' || name.startsWith('@dcloudio/')))
  const files = {
    'package.json': JSON.stringify({
      name: 'bare-uni-app',
      version: '1.0.0',
      private: true,
      dependencies: pick(own.dependencies),
      devDependencies: pick(own.devDependencies),
    }),
    'index.html':
      '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title></title></head>' +
      '<body><div id="app"><!--app-html--></div><script type="module" src="/src/main.ts"></script></body></html>',
    'vite.config.ts': "import { defineConfig } from 'vite'\nimport uni from '@dcloudio/vite-plugin-uni'\nexport default defineConfig({ plugins: [uni()] })\n",
    'src/main.ts': "import { createSSRApp } from 'vue'\nimport App from './App.vue'\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n",
    'src/App.vue': '<script lang="ts">\nexport default {}\n</script>\n',
    'src/pages.json': JSON.stringify({ pages: [{ path: 'pages/index/index', style: { navigationStyle: 'custom' } }] }),
    'src/manifest.json': JSON.stringify({ name: 'bare', appid: '', versionName: '1.0.0', versionCode: '100', h5: { router: { mode: 'hash', base: './' } }, vueVersion: '3' }),
    'src/pages/index/index.vue': '<template><view class="empty"></view></template>\n',
  }
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' }

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('at bench/startup: Chromium not found; install it or set CHROMIUM_PATH')
}

/** One cold load: ms from navigation start until `ready` is on screen and the main thread is idle. */
async function measureOnce(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // Only the local build answers; the app's service hosts are not needed to show the login screen.
  await page.route((u) => !u.href.startsWith('http://127.0.0.1:'), (route) => route.abort())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const scripts = new Map()
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => undefined)
    if (body) scripts.set(res.url(), gzipSync(body).length)
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.locator(ready).first().waitFor({ state: 'attached' })
  const ms = await page.evaluate(
    /* global requestAnimationFrame -- runs in the page */
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now())))),
  )
  await page.waitForLoadState('load')
  await context.close()
  return { ms, scripts }
}

async function measure(browser, label, dir, route, ready) {
  const server = await serve(dir)
  const url = `http://127.0.0.1:${server.address().port}/#/${route}`
  const times = []
  let scripts = new Map()
  for (let i = 0; i < RUNS; i++) {
    const run = await measureOnce(browser, url, ready)
    times.push(run.ms)
    scripts = run.scripts
  }
  server.close()
  times.sort((a, b) => a - b)
  if (process.env.BENCH_VERBOSE) for (const [u, n] of scripts) console.log(`  ${label}: ${u.split("/").pop()} ${(n / 1024).toFixed(1)} KB`)
  const gzip = [...scripts.values()].reduce((a, b) => a + b, 0)
  const heavy = [...scripts.keys()].map((u) => u.split('/').pop()).filter((name) => HEAVY.test(name))
  return { label, ms: times[Math.floor(times.length / 2)], gzip, files: scripts.size, heavy }
}

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'))
try {
  const appOut = join(work, 'app-h5')
  const bareDir = join(work, 'bare')
  const bareOut = join(work, 'bare-h5')
  writeBareApp(bareDir)
  console.log('[bench/startup] building the app and the bare app …')
  await build(ROOT, appOut)
  await build(bareDir, bareOut)

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  const app = await measure(browser, 'login screen', appOut, 'pages/login/login', '.login-submit')
  const bare = await measure(browser, 'bare app', bareOut, 'pages/index/index', '.empty')
  await browser.close()

  const row = (r) =>
    `${r.label.padEnd(14)} ${r.ms.toFixed(0).padStart(7)} ms  ${(r.gzip / 1024).toFixed(1).padStart(7)} KB gzip JS in ${r.files} files`
  console.log(`\n[bench/startup] median of ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown, 375x812`)
  console.log(row(app))
  console.log(row(bare))
  console.log(`ratio          ${(app.ms / bare.ms).toFixed(2).padStart(7)} x   ${(app.gzip / bare.gzip).toFixed(2).padStart(7)} x      (goal: at most 1.50 on both)`)
  console.log(`heavy libraries loaded by the login road: ${app.heavy.length ? app.heavy.join(', ') : 'none'}`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
