// The stand-in under `npm run dev`. It may stop, or be stopped on purpose to try an outage, while
// the app server keeps running; commands typed in the dev window stop it and start it again.

export const COMMANDS = '输入 s 回车停止本地服务（试一试断网），输入 r 回车重新启动'

/**
 * Keeps at most one stand-in process. `spawnService` starts one (a child process), `log` prints a
 * line, `restartHint` says how to start the stand-in again when it stops.
 */
export function serviceSupervisor({ spawnService, log, restartHint }) {
  let child = null
  let shuttingDown = false

  function start() {
    if (child) {
      log('[dev] 本地服务已在运行')
      return
    }
    const started = spawnService()
    child = started
    started.on('exit', (code, signal) => {
      if (child === started) child = null
      // Ctrl-C reaches every process of the window at once: that is the end of the whole run.
      if (shuttingDown || signal === 'SIGINT') return
      log(`\n[dev] 本地服务已停止（${signal ?? `exit ${code}`}），应用服务仍在运行。重新启动：${restartHint}\n`)
    })
  }

  function stop() {
    if (!child) {
      log('[dev] 本地服务未在运行')
      return
    }
    child.kill('SIGTERM')
  }

  /** One line typed in the dev window. */
  function command(line) {
    const word = line.trim().toLowerCase()
    if (word === 's') stop()
    else if (word === 'r') start()
  }

  function shutdown() {
    shuttingDown = true
    if (child) child.kill('SIGTERM')
  }

  return { start, stop, command, shutdown, isRunning: () => child !== null }
}
