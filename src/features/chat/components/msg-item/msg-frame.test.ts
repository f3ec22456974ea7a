/*
 * Covers the rules around a message bubble: which icons show, what a feedback tap sends, how the
 * sender and tag are read, and which follow-up questions appear. They are pure functions, most of
 * them over one frame context, so no component is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackTap, followUpQuestions, noticeTag, senderName, senderOf, showsFeedback, showsShare } from './msg-frame'

const user = { role: 'user' }
/**
 * The defaults pass the gates on mode, role, session and last position, so a case is turned down
 * by what it changes or leaves out.
 */
const ctx = (fields: Record<string, unknown>, mode = 'chat', index = 1) => ({ msg: { id: 1, ...fields }, index, mode, currentUser: user, sessionType: 102, isLast: true })

describe('message frame', () => {
  // The presence of updown decides, not its value: a neutral 0 still shows the icons.
  it.each([
    ['an answer that takes feedback in "chat"', { updown: 0 }, 'chat', 1, true],
    ['no updown field', {}, 'chat', 1, false],
    ['the first message in "doctor_as_patient"', { updown: 0 }, 'doctor_as_patient', 0, false],
    ['a later message in "doctor_as_patient"', { updown: 1 }, 'doctor_as_patient', 1, true],
    ['"simple"', { updown: 0 }, 'simple', 1, false],
    ['"edit"', { updown: 0 }, 'edit', 1, false],
  ])('feedback icons for %s: %s', (_name, fields, mode, index, expected) => {
    expect(showsFeedback(ctx(fields, mode, index))).toBe(expected)
  })

  // 1 stands for up and 2 for down. Tapping the value already set returns to 0, while tapping the
  // other one switches directly, so a liked answer goes from 1 to 2 in one step.
  it.each([
    ['up on a neutral answer likes it', 0, 'up', { upDown: 1, turnedOn: true }],
    ['up on a liked answer clears it', 1, 'up', { upDown: 0, turnedOn: false }],
    ['down on a liked answer dislikes it', 1, 'down', { upDown: 2, turnedOn: true }],
    ['down on a disliked answer clears it', 2, 'down', { upDown: 0, turnedOn: false }],
  ] as const)('%s', (_name, updown, tapped, expected) => {
    expect(feedbackTap(updown, tapped)).toEqual(expected)
  })

  // Each refused row breaks one condition of the first, since all of them must hold together.
  it.each([
    ['an agent answer of a casual-ask session', { notice_type: 1 }, true],
    ['a loading answer', { notice_type: 1, loading: true }, false],
    ['a message with a sender id', { notice_type: 1, sender_id: 3 }, false],
    ['a doctor message', { notice_type: 2 }, false],
  ])('share icon for %s: %s', (_name, fields, expected) => {
    expect(showsShare(ctx(fields))).toBe(expected)
  })

  it('reads the sender from an object or its JSON text, and gives none for bad text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(senderOf({ send_user_info: { avatar: 'a', name: 'n' } })).toEqual({ avatar: 'a', name: 'n' })
    // One text field is enough for a sender; the missing avatar becomes an empty string. The name
    // comes back raw, as shortening it is left to senderName.
    expect(senderOf({ send_user_info: '{"name":"李医生｜智能体"}' })).toEqual({ avatar: '', name: '李医生｜智能体' })
    expect(senderOf({ send_user_info: '{oops' })).toBeUndefined()
    // An empty string returns before parsing, whereas the broken text above is caught and logged.
    expect(senderOf({ send_user_info: '' })).toBeUndefined()
  })

  // The suffix goes first, then one remaining bar: 李医生｜团队｜智能体 becomes 李医生｜团队, then 李医生团队.
  it.each([
    ['李医生｜智能体', '李医生'],
    ['李医生｜团队｜智能体', '李医生团队'],
    ['王医生', '王医生'],
  ])('shows %s as %s', (name, shown) => {
    expect(senderName(name)).toBe(shown)
  })

  it.each([
    [1, { text: '智能体', accent: false }],
    [2, { text: '医生本人', accent: true }],
    [3, { text: '医生团队', accent: true }],
    [0, undefined],
  ])('tags notice type %d', (type, tag) => {
    expect(noticeTag(type)).toEqual(tag)
  })

  // The first row holds both lists, which shows that recommended questions win and the two are not
  // merged. Content that is no object gives an empty list, not an error.
  it.each([
    ['recommended questions', '{"recommend_questions":["a","b"],"questions":["c"]}', 'chat', true, ['a', 'b']],
    ['the questions when none are recommended', '{"questions":["c"]}', 'doctor_as_patient', true, ['c']],
    ['not the last message', '{"questions":["c"]}', 'chat', false, []],
    ['in "simple"', '{"questions":["c"]}', 'simple', true, []],
    ['plain text', 'hello', 'chat', true, []],
  ])('follow-up questions: %s', (_name, content, mode, isLast, expected) => {
    // isLast is set after the spread because ctx fixes it at true.
    expect(followUpQuestions({ ...ctx({ content }, mode), isLast })).toEqual(expected)
  })
})
