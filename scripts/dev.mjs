// `npm run dev`: the stand-in service and the uni H5 dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TSX = resolve(ROOT, 'node_modules/tsx/dist/cli.mjs')
const UNI = resolve(ROOT, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const APP_URL = 'http://127.0.0.1:5173/' // vite.config.ts: host 127.0.0.1, port 5173

// The development build talks to the hosts of .env.development; the stand-in listens on their port.
const solvraHost = loadEnv('development', ROOT, 'VITE_').VITE_QA_HOST_SOLVRA ?? 'http://solvra.localhost:4010'
const servicePort = new URL(solvraHost).port || '80'

const children = []
let stopping = false

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n[dev] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`)
      stopAll(code ?? 1)
    }
  })
  children.push(child)
  return child
}

function stopAll(code) {
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}

async function announceWhenUp() {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(APP_URL)).ok) {
        console.log('\n============================================================')
        console.log(`  打开 ${APP_URL} （在 Chromium 中按 375×812 手机视图查看）`)
        console.log(`  本地服务: ${solvraHost}（验证码打印在本窗口: [verify-code] 手机号 验证码）`)
        console.log('  测试账号: 13800138000（已认证，密码 qorvina2024）、13900139000（未认证）')
        console.log('  Ctrl-C 同时停止两者')
        console.log('============================================================\n')
        return
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500))
  }
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

start('stand-in service', [TSX, 'service/src/main.ts'], { SERVICE_PORT: servicePort })
start('uni dev server', [UNI, '--mode', 'development'])
announceWhenUp()
