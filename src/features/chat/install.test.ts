/*
 * Exercises the holders that start-up fills and the chat code reads. They are module-level
 * variables, so an installation would leak from one test into the next; each test therefore loads
 * a fresh copy of the module and installs its own configuration. Whatever is read before
 * `installChatLibrary` runs shows the empty state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import type { ChatRequest } from './install'

/**
 * A type-only import; the values come from the copy loaded before each test, so the functions must
 * be reached through `chat`.
 */
type InstallModule = typeof import('./install')

let chat: InstallModule

// The reset has to come before the import, or the import would return the cached module with the
// holders of the previous test.
beforeEach(async () => {
  vi.resetModules()
  chat = await import('./install')
})

/**
 * A function rather than a constant, so that each test gets new mocks without earlier calls and an
 * `env` it may change.
 */
const config = () => ({
  request: {
    get: vi.fn(async () => 'got') as unknown as ChatRequest['get'],
    post: vi.fn(async () => 'posted') as unknown as ChatRequest['post'],
  },
  getHost: (key: 'solvra' | 'api') => (key === 'solvra' ? 'https://main.example' : 'https://second.example'),
  env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: 'https://patient.example' },
  routes: { dadud2506DocDetail: { navigate: vi.fn() } },
})

describe('chat library holders', () => {
  // Only the request getter throws; host and environment values are undefined, and the routes an
  // empty table.
  it('refuses to hand out a request object before installation', () => {
    expect(() => chat.getChatRequest()).toThrow('Request instance not initialized')
    expect(chat.getChatHost('api')).toBeUndefined()
    expect(chat.getChatEnv('API_ENV')).toBeUndefined()
    expect(chat.getChatRoutes()).toEqual({})
  })

  it('gives what start-up installed', async () => {
    const c = config()
    chat.installChatLibrary(c)
    await expect(chat.getChatRequest().get('/x', { params: { a: 1 } })).resolves.toBe('got')
    expect(c.request.get).toHaveBeenCalledWith('/x', { params: { a: 1 } })
    expect(chat.getChatHost('solvra')).toBe('https://main.example')
    expect(chat.getChatHost('api')).toBe('https://second.example')
    expect(chat.getChatEnv('MED_PATIENT_API_HOST')).toBe('https://patient.example')
    expect(chat.getChatRoutes().dadud2506DocDetail).toBe(c.routes.dadud2506DocDetail)
  })

  // `installChatLibrary` spreads `env` into a new object, so the later change to "prod" does not
  // reach the holder.
  it('keeps its own copy of the environment values', () => {
    const c = config()
    chat.installChatLibrary(c)
    c.env.API_ENV = 'prod'
    expect(chat.getChatEnv('API_ENV')).toBe('qa')
  })

  // The fake `uni` must be in place first, because the missing route is reported through the
  // global `uni.showToast`.
  it('opens a screen the app has, and refuses one it lacks in a toast', () => {
    installFakeUni()
    const c = config()
    chat.installChatLibrary(c)
    chat.openChatRoute('dadud2506DocDetail', { documentId: '7' })
    expect(c.routes.dadud2506DocDetail.navigate).toHaveBeenCalledWith({ documentId: '7' })
    expect(fake().toasts).toEqual([])
    chat.openChatRoute('rehabPlan', { sessionId: 's1' })
    expect(fake().toasts).toMatchObject([{ title: chat.NO_SCREEN_TEXT, icon: 'none' }])
    expect([chat.hasChatRoute('dadud2506DocDetail'), chat.hasChatRoute('chatShare')]).toEqual([true, false])
  })
})
