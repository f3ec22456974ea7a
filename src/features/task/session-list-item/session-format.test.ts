/*
 * Pins the text and colour rules of a session row by tables of input and exact result. The time
 * helpers take the current moment as their second argument, so a fixed clock keeps the results
 * independent of the day the tests run. The clock and the sample times are both read as local
 * time, so the expected hours do not hinge on the machine's zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { sessionTimeText, showsLastMessage, taskAgeText, taskBoxLook } from './session-format'

const NOW = dayjs('2025-03-10 09:30:00').valueOf()
/**
 * A negative m gives a time after NOW.
 */
const minutesAgo = (m: number) => dayjs(NOW).subtract(m, 'minute').format('YYYY-MM-DD HH:mm:ss')

describe('sessionTimeText', () => {
  // The calendar day decides, not the last 24 hours: 23:59 of the evening before is under ten
  // hours old and still gets its date.
  it.each([
    ['today as ms', dayjs('2025-03-10 08:05:00').valueOf(), '08:05'],
    ['today as text', '2025-03-10 00:00:00', '00:00'],
    ['yesterday 23:59', '2025-03-09 23:59:00', '03-09 23:59'],
    ['last year', '2024-03-10 09:30:00', '03-10 09:30'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['unreadable', 'soon', ''],
  ])('%s', (_name, time, text) => {
    expect(sessionTimeText(time, NOW)).toBe(text)
  })
})

describe('taskAgeText', () => {
  // Minutes are cut down, never rounded: 90 / 60 gives 1 hour, 1439 / 60 gives 23, and 50 * 60 =
  // 3000 minutes / 1440 gives 2 days. A creation time in the future falls below 1 minute and reads
  // like a new task.
  it.each([
    [0, '刚刚'],
    [-5, '刚刚'],
    [1, '1分钟前'],
    [59, '59分钟前'],
    [60, '1小时前'],
    [90, '1小时前'],
    [1439, '23小时前'],
    [1440, '1天前'],
    [50 * 60, '2天前'],
  ])('%p minutes ago → %p', (minutes, text) => {
    expect(taskAgeText(minutesAgo(minutes), NOW)).toBe(text)
  })

  // An empty value returns before any parsing, while text that is present but unreadable gets its
  // own label.
  it.each([
    ['not a time', '无效时间'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (createdAt, text) => {
    expect(taskAgeText(createdAt, NOW)).toBe(text)
  })

  it('cuts fractions of a minute', () => {
    // 119 seconds are 1.98 minutes, which must count as 1.
    expect(taskAgeText(dayjs(NOW).subtract(119, 'second').format('YYYY-MM-DD HH:mm:ss'), NOW)).toBe('1分钟前')
  })
})

describe('taskBoxLook', () => {
  // The handled status is tested before the risk flag, so both flags give the same grey look
  // without a type colour.
  it.each([
    [{ isRisk: true }, 1, { background: 'rgba(239,68,68,0.1)', typeColor: '#EF4444' }],
    [{ isRisk: false }, 1, { background: 'rgba(0,0,0,0.04)', typeColor: '#0051EB' }],
    [{ isRisk: true }, undefined, { background: 'rgba(239,68,68,0.1)', typeColor: '#EF4444' }],
    [{ isRisk: true }, 2, { background: '#F0F3FA' }],
    [{ isRisk: false }, 2, { background: '#F0F3FA' }],
  ])('%o with status %p', (task, status, look) => {
    expect(taskBoxLook(task, status)).toEqual(look)
  })
})

describe('showsLastMessage', () => {
  // Only null counts as having no task list; an empty list and undefined both hide the message,
  // whatever the text.
  it.each([
    ['a message, no list', '您好医生', null, true],
    ['blanks only', '   ', null, false],
    ['an empty list', '您好医生', [], false],
    ['no list passed', '您好医生', undefined, false],
  ])('%s', (_name, desc, todoList, shown) => {
    expect(showsLastMessage(desc, todoList)).toBe(shown)
  })
})
