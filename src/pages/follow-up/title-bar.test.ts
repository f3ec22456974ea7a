/*
 * Checks the configurations built for the two sides of the title bar as plain data, without
 * drawing a bar. The middle is compared by the order of its tags, the right side by how many it
 * holds and by what a tap calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TagItem } from '@/components/sv-navbar/bar-types'
import { chatButton, patientTitle } from './title-bar'

/**
 * Text tags give their content and others their type, so the separator reads 'view' and the member
 * mark 'image'.
 */
const texts = (tags: TagItem[] = []) => tags.map((t) => (t.type === 'text' ? t.content : t.type))

describe('patientTitle', () => {
  const info = { try_out_status: 3, patient_info: { patient_name: '张建国', patient_sex: '男', patient_age: '67', age_unit: '岁' } }

  it('shows nothing until scrolled', () => {
    expect(patientTitle(info, false).tags).toEqual([])
  })

  it.each([
    ['the patient with separator, age and member mark', info, ['张建国', '男', 'view', '67岁', 'image']],
    ['no reply: only "未知"', null, ['未知']],
    ['a reply without patient_info: the separator, no age', { try_out_status: 1 }, ['未知', 'view']],
  ])('%s', (_case, given, shown) => {
    expect(texts(patientTitle(given, true).tags)).toEqual(shown)
  })
})

describe('chatButton', () => {
  it('opens the chat, unless the screen came from the web chat', () => {
    const open = vi.fn()
    const button = chatButton(undefined, open).tags?.[0]
    button?.onClick?.()
    expect(open).toHaveBeenCalledTimes(1)
    expect(chatButton('chat-h5', open).tags).toEqual([])
    expect(chatButton('home', open).tags).toHaveLength(1)
  })
})
