/*
 * Checks how a task's age becomes the label in front of its description, and how that label's
 * length sets the indent. Each case feeds the label from the first function into the second, as
 * the two must agree.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { indentedDescription, taskTimeLabel } from './time-label'

/**
 * A fixed moment is passed as `now`, so no case depends on the clock.
 */
const NOW = dayjs('2025-03-10 12:00:00').valueOf()
/**
 * Negative seconds give a time in the future.
 */
const ago = (seconds: number) => dayjs(NOW - seconds * 1000).format('YYYY-MM-DD HH:mm:ss')
const nbsp = (n: number) => '\u00a0'.repeat(n)

describe('time label and indent of a task', () => {
  it.each([
    ['30 seconds ago', ago(30), '刚刚:', 12],
    ['a time in the future', ago(-600), '刚刚:', 12],
    ['1 minute ago', ago(60), '1分钟前:', 16],
    ['59 minutes ago', ago(59 * 60), '59分钟前:', 16],
    ['61 minutes ago', ago(61 * 60), '1小时前:', 16],
    ['23 hours 59 minutes ago', ago(1439 * 60), '23小时前:', 16],
    ['25 hours ago', ago(25 * 3600), '1天前:', 12],
    ['12 days ago', ago(12 * 86400), '12天前:', 16],
    ['an unparsable text', 'gestern', '无效时间', 12],
    ['no time', '', '', 12],
  ])('%s reads %j, indented by %i no-break spaces', (_case, createdAt, label, spaces) => {
    // "1天前:" has 4 characters and gets 12 spaces, "12天前:" has 5 and gets 16.
    expect(taskTimeLabel(createdAt, NOW)).toBe(label)
    expect(indentedDescription(label, '复诊提醒')).toBe(`${nbsp(spaces)} 复诊提醒`)
  })
})
