import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { serviceSupervisor } from './dev-service.mjs'

function fakeChild() {
  const child = new EventEmitter()
  child.kill = (signal) => child.emit('exit', null, signal)
  return child
}

function supervised() {
  const lines = []
  const children = []
  const supervisor = serviceSupervisor({
    spawnService: () => {
      const child = fakeChild()
      children.push(child)
      return child
    },
    log: (line) => lines.push(line),
    restartHint: '在本窗口输入 r 回车',
  })
  return { supervisor, lines, children }
}

describe('serviceSupervisor', () => {
  it('says how to start the stand-in again when it stops by itself, and starts it on "r"', () => {
    const { supervisor, lines, children } = supervised()
    supervisor.start()
    children[0].emit('exit', 1, null)
    expect(supervisor.isRunning()).toBe(false)
    expect(lines.join('')).toContain('本地服务已停止（exit 1），应用服务仍在运行。重新启动：在本窗口输入 r 回车')
    supervisor.command(' r \n')
    expect(children).toHaveLength(2)
    expect(supervisor.isRunning()).toBe(true)
  })

  it('stops on "s" and tells how to come back; a second "r" while running starts nothing', () => {
    const { supervisor, lines, children } = supervised()
    supervisor.start()
    supervisor.command('s')
    expect(supervisor.isRunning()).toBe(false)
    expect(lines.join('')).toContain('本地服务已停止（SIGTERM）')
    supervisor.command('R')
    supervisor.command('r')
    expect(children).toHaveLength(2)
    expect(lines.at(-1)).toBe('[dev] 本地服务已在运行')
  })

  it('says nothing when the whole run ends, by its shutdown or by Ctrl-C', () => {
    const { supervisor, lines, children } = supervised()
    supervisor.start()
    supervisor.shutdown()
    supervisor.start()
    children[1].emit('exit', null, 'SIGINT')
    expect(lines).toEqual([])
  })
})
