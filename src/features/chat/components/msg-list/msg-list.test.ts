// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../../../tests/support/fake-uni'
import { installChatLibrary, type ChatRequest } from '../../install'
import MsgList from './msg-list.vue'
import MsgItem from '../msg-item/msg-item.vue'
import MsgTaskReminder from '../msg-task-reminder/msg-task-reminder.vue'
import Thinking from '../thinking/thinking.vue'
import PopupContainer from '../popup-container/popup-container.vue'
import type { ChatMessage } from '../../types/chat-message'

/**
 * Resolves to null unless a test queues another outcome. It is shared by the whole file, so its
 * calls are cleared before each test.
 */
const post = vi.fn(async (_path: string, _body?: unknown): Promise<unknown> => null)

/**
 * The environment name is the one setting the tests vary, as the fallback for unknown kinds
 * depends on it.
 */
function install(env = 'qa') {
  installChatLibrary({
    request: { get: vi.fn(), post: post as unknown as ChatRequest['post'] },
    // The feedback tests expect this host again as the `baseURL` of their request.
    getHost: () => 'https://solvra.test',
    env: { API_ENV: env, PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: '' },
    routes: {},
  })
}

beforeEach(() => {
  post.mockClear()
  fake().toasts.length = 0
  // The icons are read as data URLs; these tests draw without them.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
  // Frame callbacks become ordinary zero-delay timers, so they run without a real display frame.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Puts "qa" back after a test that installed another environment.
  install()
})

const user = { role: 'user' }
/**
 * Installs before mounting, so that the list is drawn under the environment asked for.
 */
const list = (messages: ChatMessage[], env = 'qa') => {
  install(env)
  return mount(MsgList, { props: { messageList: messages, currentUser: user } })
}

describe('MsgList', () => {
  it('draws each message by its kind, never a task reminder, and an unknown kind only in qa', () => {
    // The times call for two separators: 10:00 is the first, 10:01 is only one minute later, 10:02
    // is two whole minutes after 10:00, and 10:02:30 is 30 seconds after that.
    const messages: ChatMessage[] = [
      { id: 1, role: 'assistant', msgType: 1, content: '你好', ctime: '2025-03-08 10:00:00' },
      { id: 2, role: 'assistant', msgType: 661, content: '{"desc":"量角度"}', ctime: '2025-03-08 10:01:00' },
      { id: 3, role: 'assistant', msgType: 391, content: '{}', ctime: '2025-03-08 10:02:00' },
      { id: 4, role: 'system', msgType: 665, content: '医生已接入', ctime: '2025-03-08 10:02:30' },
    ]
    const qa = list(messages)
    // The task reminder keeps its place and its wrapper in the list; the next check shows that
    // only its text is left out.
    expect(qa.findAll('.mlist-msg').map((w) => w.attributes('data-msg-type'))).toEqual(['1', '661', '391', '665'])
    expect(qa.find('[data-msg-type="661"]').text()).not.toContain('量角度')
    expect(qa.find('[data-msg-type="391"]').text()).toContain('消息无法解析:391')
    expect(qa.find('[data-msg-type="665"]').text()).toContain('医生已接入')
    // Separators above the first message and the one two minutes later.
    expect(qa.findAll('.mtime').length).toBe(2)
    // Mounted last, because this call installs "prod" for the library and the checks above need
    // "qa".
    expect(list(messages, 'prod').find('[data-msg-type="391"]').text()).not.toContain('消息无法解析')
  })

  it('keys a pending message and its stored twin alike, and anchors each by its id', () => {
    // The expected anchor holds only the digits of the id: -0.25 gives "025", without sign and
    // point, since both are awkward in a selector. The stream id 17 does not enter it.
    const wrapper = list([{ id: -0.25, stream_id: '17', role: 'user', msgType: 1, content: '问' }])
    expect(wrapper.find('.mlist-msg').attributes('id')).toBe('msgId_025')
  })

  // Nothing is tapped here: with `is_continue` set, the message component raises `send` by itself.
  // The list has to hand on both arguments, the message and the flags that say which sides are
  // saved.
  it('passes a message component\'s send on', async () => {
    const wrapper = list([{ id: 7, role: 'assistant', msgType: 105, content: '', is_continue: true }])
    await flushPromises()
    expect(wrapper.emitted('send')?.[0]).toEqual([{ id: 7, content: '确认', msgType: 105 }, { isSaveUserMsg: false, isSaveAssistantMsg: true }])
  })
})

describe('msg-item feedback', () => {
  const answer = (updown: number) => ({ id: 30, sessionid: 's1', role: 'assistant', msgType: 644, content: '{}', updown })
  // The item sits inside a `PopupContainer`, the place where messages raise their popup requests.
  // The message comes from `data`, so each case starts with its own `updown`.
  const item = (updown: number) =>
    mount(
      { components: { PopupContainer, MsgList, MsgItem }, template: '<PopupContainer ref="popups"><MsgList :message-list="[]" :current-user="user" /><MsgItem :msg="msg" :index="1" :current-user="user" :message-list="[]" /></PopupContainer>', data: () => ({ user, msg: answer(updown) }) },
    )

  // The stored state is 0 for no vote, 1 for up and 2 for down. A tap on the icon already chosen
  // takes the vote back by sending 0, so up on 1 and down on 2 both send 0. Only a newly given up
  // vote is thanked with a toast.
  it.each([
    [0, '.mi-up', 1, true],
    [1, '.mi-up', 0, false],
    [0, '.mi-down', 2, false],
    [2, '.mi-down', 0, false],
  ])('with updown %d a tap on %s sends %d (liked toast: %s)', async (updown, icon, upDown, toast) => {
    const wrapper = item(updown)
    await wrapper.find(icon).trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/api/solvra/session_feedback_updown', { sessionid: 's1', upDown, gptChatId: 30 }, { baseURL: 'https://solvra.test' })
    expect(fake().toasts.some((t) => t.title === '您的每一次认可与赞美是我们不断完善的基石')).toBe(toast)
  })
})

describe('cards', () => {
  it('a task reminder whose close is refused says so and stays; one the service takes asks for a refresh', async () => {
    // Only the first call is refused; the second tap falls back to the mock's usual null, which
    // counts as taken.
    post.mockRejectedValueOnce(new Error('refused'))
    const msg = { id: 5, role: 'assistant', msgType: 661, content: '{"desc":"量角度","doctor_info":{"avatar":""}}' }
    const card = mount(MsgTaskReminder, { props: { msg, index: 0, currentUser: user, messageList: [msg] } })
    await card.find('.mtr-close').trigger('click')
    await flushPromises()
    expect(fake().toasts.at(-1)?.title).toBe('处理失败，请重试')
    // A refresh after a refused close would be wrong, as the reminder still exists on the service.
    // The toast is the only effect.
    expect(card.emitted('refresh-message-list')).toBeUndefined()
    await card.find('.mtr-close').trigger('click')
    await flushPromises()
    // The call has exactly two arguments: unlike the feedback request, it passes no `baseURL` of
    // its own.
    expect(post).toHaveBeenLastCalledWith('/api/speed/chat/del_msg', { id: 5 })
    expect(card.emitted('refresh-message-list')).toHaveLength(1)
  })

  // The message is one the user would see; only the viewer's role differs, so the empty text comes
  // from the role.
  it('shows no task reminder to a viewer who is not the user', () => {
    const msg = { id: 5, role: 'assistant', msgType: 661, content: '{"desc":"量角度"}' }
    expect(mount(MsgTaskReminder, { props: { msg, index: 0, currentUser: { role: 'assistant' }, messageList: [msg] } }).text()).toBe('')
  })

  // While loading, the heading needs no time; once done, it puts `thinkingTime` into the text as
  // seconds.
  it('heads the thinking block by its state', () => {
    expect(mount(Thinking, { props: { loading: true, content: ['想'] } }).text()).toContain('思考中')
    expect(mount(Thinking, { props: { loading: false, thinkingTime: 12, content: ['想'] } }).text()).toContain('已深度思考（用时12秒）')
  })
})
