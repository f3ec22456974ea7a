// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeEventChannel } from '../../tests/support/fake-uni'
import { openerChannel, pageChannel, type PageChannel } from './page-channel'

type Events = { hello: { name: string }; bye: number }

describe('pageChannel', () => {
  it('hands what the opener sent before the opened screen listened over once it listens', () => {
    const platform = new FakeEventChannel()
    const opener = pageChannel<Events>(platform)
    const opened = pageChannel<Events>(platform)
    opener.emit('hello', { name: '李' })
    const heard = vi.fn()
    opened.on('hello', heard)
    expect(heard).toHaveBeenCalledWith({ name: '李' })
  })

  it('does nothing without a platform channel (a screen opened without an opener)', () => {
    const channel = pageChannel<Events>(undefined)
    expect(() => {
      channel.emit('bye', 1)
      channel.on('bye', () => {})
    }).not.toThrow()
  })

  it("reads a screen's opener from the component it is called in", () => {
    const platform = new FakeEventChannel()
    let channel!: PageChannel<Events>
    mount(
      defineComponent({
        setup() {
          channel = openerChannel<Events>()
          return () => h('div')
        },
      }),
      {
        global: {
          plugins: [{ install: (app: App) => void (app.config.globalProperties.getOpenerEventChannel = () => platform) }],
        },
      },
    )
    const heard = vi.fn()
    platform.on('bye', heard)
    channel.emit('bye', 2)
    expect(heard).toHaveBeenCalledWith(2)
  })
})
