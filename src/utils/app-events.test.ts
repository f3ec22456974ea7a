import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { emitAppEvent, offAppEvent, onAppEvent, onceAppEvent } from './app-events'

describe('app events', () => {
  it('hand the payload over the platform bus, and none for events without one', () => {
    const handled = vi.fn()
    onAppEvent('todo_handled', handled)
    emitAppEvent('todo_handled', { id: 7 })
    emitAppEvent('closeSplash')
    expect(handled.mock.calls).toEqual([[{ id: 7 }]])
    expect(fake().emitted).toEqual([
      { name: 'todo_handled', args: [{ id: 7 }] },
      { name: 'closeSplash', args: [] },
    ])
  })

  it('stop only the handler that is taken off, by the returned function or by name', () => {
    const first = vi.fn()
    const second = vi.fn()
    const third = vi.fn()
    const stopFirst = onAppEvent('open_link', first)
    onAppEvent('open_link', second)
    onAppEvent('open_link', third)
    emitAppEvent('open_link', 'pages/home/home')
    stopFirst()
    offAppEvent('open_link', second)
    emitAppEvent('open_link', 'pages/task/unhandled-list/index')
    expect(first.mock.calls).toEqual([['pages/home/home']])
    expect(second.mock.calls).toEqual([['pages/home/home']])
    expect(third.mock.calls).toEqual([['pages/home/home'], ['pages/task/unhandled-list/index']])
  })

  it('hear a once handler a single time', () => {
    const once = vi.fn()
    onceAppEvent('refresh_home_red_point', once)
    emitAppEvent('refresh_home_red_point')
    emitAppEvent('refresh_home_red_point')
    expect(once).toHaveBeenCalledTimes(1)
  })

  it('name the title-bar channels by bar number', () => {
    const heard = vi.fn()
    onAppEvent('navigation_bar_event3', heard)
    emitAppEvent('navigation_bar_event4', { type: 'ready' })
    emitAppEvent('navigation_bar_event3', { type: 'set_title', data: '设置' })
    expect(heard.mock.calls).toEqual([[{ type: 'set_title', data: '设置' }]])
  })

  it('refuse, when compiling, unknown names and payloads of the wrong shape', () => {
    const compileOnly = () => {
      // @ts-expect-error not an app event
      emitAppEvent('todo_handeld', { id: 1 })
      // @ts-expect-error the task number is a number
      emitAppEvent('todo_handled', { id: '1' })
      // @ts-expect-error the payload is required
      emitAppEvent('launchSchemaData')
      // @ts-expect-error this event carries no payload
      emitAppEvent('closeSplash', true)
      // @ts-expect-error a title-bar message has a known type
      emitAppEvent('navigation_bar_send_event1', { type: 'close' })
      // @ts-expect-error the handler reads a payload this event does not carry
      onAppEvent('open_link', (payload: { id: number }) => payload.id)
    }
    expect(compileOnly).toBeTypeOf('function')
  })
})
