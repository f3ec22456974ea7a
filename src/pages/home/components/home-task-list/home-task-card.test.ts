// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake } from '../../../../../tests/support/fake-uni'
import { TodoStatus } from '@/apis/todo'
import type { TodoSession } from '@/contract/todo'
import HomeTaskCard from './home-task-card.vue'

/**
 * These times run against the real clock, because the card is mounted without a time of its own.
 * 59 minutes is the last value still counted in minutes, so the test leaves one minute of room
 * before the label would turn to an hour.
 */
const minutesAgo = (m: number) => dayjs().subtract(m, 'minute').format('YYYY-MM-DD HH:mm:ss')

function session(extra: Partial<TodoSession> = {}): TodoSession {
  return {
    sessionId: 's-1',
    patientName: '张建国',
    sex: '男',
    ageText: '67岁',
    sickName: '右膝关节置换术后',
    avatarUrl: '',
    chatCreateAt: '',
    hasRedPoint: false,
    doctorTeamName: '',
    isRehabilitation: true,
    status: TodoStatus.Pending,
    incrementalDataTime: 1,
    todoList: [
      { todoId: 31, typeName: '异常指标预警', description: '疼痛加重', isRisk: true, createdAt: minutesAgo(0) },
      { todoId: 32, typeName: '复诊提醒', description: '需要复诊', isRisk: false, createdAt: minutesAgo(59) },
    ],
    ...extra,
  }
}

/**
 * The shared components are registered for the mount, as the card is rendered here without the app
 * around it.
 */
const card = (entry: TodoSession) => mount(HomeTaskCard, { props: { entry }, global: { components: easycom } })

describe('home task card', () => {
  it('draws the patient line and each task with its type, risk mark, label and indented description', () => {
    const w = card(session())
    // Whitespace is removed before comparing, so line breaks between the template's elements do
    // not matter.
    expect(w.find('.htc-title').text().replace(/\s+/g, '')).toBe('张建国男67岁右膝关节置换术后')
    const [risky, plain] = w.findAll('.htc-task')
    expect(risky.find('.htc-task-head').text().replace(/\s+/g, '')).toBe('异常指标预警高风险')
    expect(risky.find('.htc-risk').exists()).toBe(true)
    expect(risky.find('.htc-time').text()).toBe('刚刚:')
    expect(risky.find('.htc-time').attributes('style')).toContain('color: #EF4444')
    // `textContent` is read because `text()` trims, and trimming would also take off the leading
    // no-break spaces. The label "刚刚:" has 3 characters, hence 12 spaces; "59分钟前:" has 6, hence
    // 16.
    expect(risky.find('.htc-desc').element.textContent).toBe('\u00a0'.repeat(12) + ' 疼痛加重')
    expect(plain.find('.htc-task-head').text()).toBe('复诊提醒')
    expect(plain.find('.htc-dot').exists()).toBe(true)
    expect(plain.find('.htc-time').text()).toBe('59分钟前:')
    expect(plain.find('.htc-desc').element.textContent).toBe('\u00a0'.repeat(16) + ' 需要复诊')
  })

  it('leaves out the sick name and its divider when there is none', () => {
    const w = card(session({ sickName: '' }))
    expect(w.find('.htc-title').findAll('.htc-bar')).toHaveLength(1)
    expect(w.find('.htc-sick').exists()).toBe(false)
  })

  it('opens the task screen from a task, and only that', async () => {
    // Index 1 is the task with id 32. The full list of navigations is compared, so a click that
    // also reached the card's own handler and opened a second screen would fail.
    await card(session()).findAll('.htc-task')[1].trigger('click')
    expect(fake().navigations.map((n) => n.url)).toEqual(['/pages/task/detail/index?todoId=32&sessionId=s-1'])
  })

  it.each([
    [true, '1'],
    [false, '2'],
  ])('opens the follow-up screen from the rest of the card (follow-up agent %s: type %s)', async (isRehabilitation, type) => {
    await card(session({ isRehabilitation })).find('.htc').trigger('click')
    expect(fake().navigations.map((n) => n.url)).toEqual([`/pages/follow-up/follow-up?sessionId=s-1&type=${type}&tab=user`])
  })
})
