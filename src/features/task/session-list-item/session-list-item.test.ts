// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import { fake } from '../../../../tests/support/fake-uni'
import SessionListItem from './session-list-item.vue'
import type { TodoItem } from '@/contract/todo'

/**
 * Risk is off unless a case asks for it, so the cases differ only in what they name.
 */
const task = (todoId: number, isRisk = false): TodoItem => ({
  todoId,
  typeName: '用药调整',
  description: '患者反馈头晕，建议减量',
  isRisk,
  createdAt: '2025-03-10 09:00:00',
})

/**
 * The given props are spread last and so replace the defaults, even with null or undefined.
 * Listeners such as onClick go in through attrs, the way a parent would attach them.
 */
function item(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  return mount(SessionListItem, {
    props: { avatar: 'https://cdn.example.com/p.png', name: '王小明', sex: '男', age: '45岁', sessionId: 's-1', ...props },
    attrs,
    global: { components: easycom },
  })
}

describe('session-list-item', () => {
  it('opens the task screen from a task box, not the item’s own handler', async () => {
    const onClick = vi.fn()
    const wrapper = item({ todoList: [task(7), task(8)] }, { onClick })
    await wrapper.findAll('.sli-task')[1].trigger('click')
    expect(fake().navigations).toMatchObject([{ kind: 'navigateTo', url: '/pages/task/detail/index?todoId=8&sessionId=s-1' }])
    // One tap must not trigger two actions. The tap on the name further down shows that the
    // handler really is attached, so its silence here means something.
    expect(onClick).not.toHaveBeenCalled()
    await wrapper.find('.sli-name').trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })

  // The mark needs two things together: a risky task in the list, and either sickName or isRisk on
  // the item. The first case lacks the second condition, the last case lacks the first.
  it.each([
    ['a risky task without sickName or isRisk', { todoList: [task(1, true)] }, false],
    ['a risky task with sickName', { todoList: [task(1, true)], sickName: '高血压' }, true],
    ['a risky task with isRisk', { todoList: [task(1, true)], isRisk: true }, true],
    ['no risky task with sickName', { todoList: [task(1)], sickName: '高血压' }, false],
  ])('%s: "高风险" shown %p', (_name, props, shown) => {
    const wrapper = item(props)
    expect(wrapper.find('.sli-risk').exists()).toBe(shown)
  })

  it('keeps a risky box red even without the mark, and greys handled boxes without type names', () => {
    // Neither sickName nor isRisk is passed, so the "高风险" mark is off, yet the box colour follows
    // the task's own flag.
    const risky = item({ todoList: [task(1, true)] }).find('.sli-task')
    // The DOM may print the colour with or without blanks after the commas; the pattern takes
    // both.
    expect(risky.attributes('style')).toMatch(/rgba\(239, ?68, ?68, ?0\.1\)/)
    expect(risky.find('.sli-type').text()).toBe('用药调整')
    // The handled status wins over the risk flag of the same task: the box turns grey and the type
    // name is not rendered at all.
    const handled = item({ todoList: [task(1, true)], status: 2 }).find('.sli-task')
    // The same grey in either notation: F0, F3 and FA are 240, 243 and 250.
    expect(handled.attributes('style')).toMatch(/#F0F3FA|rgb\(240, 243, 250\)/i)
    expect(handled.find('.sli-type').exists()).toBe(false)
  })

  // The message text is the same in all three cases, so the list alone decides. Null and an empty
  // list must stay distinct: turning null into [] would hide the message of a chat session.
  it.each([
    ['a chat session without tasks shows its last message', { todoList: null, desc: '医生您好' }, true, 0],
    ['one whose tasks were all removed shows neither', { todoList: [], desc: '医生您好' }, false, 0],
    ['one with tasks shows the boxes', { todoList: [task(1)], desc: '医生您好' }, false, 1],
  ])('%s', (_name, props, message, boxes) => {
    const wrapper = item(props)
    expect(wrapper.find('.sli-last-message').exists()).toBe(message)
    expect(wrapper.findAll('.sli-task')).toHaveLength(boxes)
  })

  it('shows the creation time as given, the dots and the tags', () => {
    const wrapper = item({ creatTime: '2025-03-01 10:00', hasRedPoint: true, isSubscription: true, isOngoing: true, doctorTeamName: '骨科团队', packageTag: ['康复包'] })
    // The text passes through unformatted; the rule for the row's own time would have dropped the
    // year.
    expect(wrapper.find('.sli-created').text()).toBe('会话创建时间：2025-03-01 10:00')
    expect(wrapper.find('.sli-red-point').exists()).toBe(true)
    expect(wrapper.find('.sli-subscription').exists()).toBe(true)
    // Comparing the whole array fixes the order as well: team name, service mark, then the package
    // tags.
    expect(wrapper.findAll('.sli-tag-text').map((t) => t.text())).toEqual(['骨科团队', '智能体服务中', '康复包'])
  })

  // Undefined has to be passed explicitly, since leaving the key out would keep the helper's
  // default picture.
  it.each([
    ['the patient\'s picture, resized', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png?imageView2/0/w/500/h/500'],
    ['the default avatar without one', undefined, '/static/icons/avatar-default.png'],
    ['the default avatar for an empty one', '', '/static/icons/avatar-default.png'],
    ['the default avatar for null from the server', null, '/static/icons/avatar-default.png'],
  ])('shows %s, with no warning', (_name, avatar, shown) => {
    // Vue reports props of the wrong type through console.warn in development, so a silent spy
    // shows that null and undefined are accepted as an avatar.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = item({ avatar })
    expect(wrapper.find('.sli-avatar image').attributes('src')).toBe(shown)
    expect(warn).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
