/*
 * Guards the numbers, names and text values of the wire enumerations, and the table that assigns
 * message kinds to drawing groups. Groups are identified by their index, so the order of
 * `msgTypeGroups` is part of what is checked. The totals catch an entry added or lost without
 * notice.
 */
import { describe, expect, it } from 'vitest'
import { MessageRole, MsgType, RagStep, SessionType } from './wire-enums'
import { chooseMsgTypeGroup, msgTypeGroups, shareMsgTypes } from './msg-type-groups'

describe('wire enumerations', () => {
  // A numeric enum also maps each number back to its name, negative ones included, so one table
  // serves both lookups.
  it.each([
    ['SpeedHomeLocal', SessionType, -2],
    ['VIPTry', SessionType, -1],
    ['ToB', SessionType, 999999],
    ['PatientCasualAsk', SessionType, 102],
    ['SysPrivacy', MsgType, -1],
    ['ImageFileCase', MsgType, 4040],
    ['TaskReminder', MsgType, 661],
  ] as const)('%s keeps its number both ways', (name, table, value) => {
    const lookup: Record<string, string | number> = table
    expect(lookup[name]).toBe(value)
    expect(lookup[value]).toBe(name)
  })

  // Two names may share a number, but the reverse entry holds one name: the member declared later
  // overwrites the earlier.
  it('gives the second name for the shared value 385', () => {
    expect(MsgType.DoctorMedServiceCard2).toBe(385)
    expect(MsgType.VipDoctorMedServiceCard).toBe(385)
    expect(MsgType[385]).toBe('VipDoctorMedServiceCard')
  })

  // The values of a numeric enum include the names of its reverse entries, so only numbers are
  // counted. The set has one fewer than the 200 names because 385 occurs twice.
  it('holds 200 names with 199 numbers, and 53 session types', () => {
    const numbers = (table: object) => Object.values(table).filter((v): v is number => typeof v === 'number')
    expect(numbers(MsgType)).toHaveLength(200)
    expect(new Set(numbers(MsgType)).size).toBe(199)
    expect(new Set(numbers(SessionType)).size).toBe(53)
  })

  // Text enums have no reverse entries, so their values are just these strings, in order of
  // declaration.
  it('spells the text values as the servers do', () => {
    expect(Object.values(MessageRole)).toEqual(['assistant', 'user', 'system'])
    expect(Object.values(RagStep)).toEqual(['analyze_content', 'find_content', 'find_analyze_content', 'organize_content'])
  })
})

// A type in no group gives "unknown", except `TaskReminder`, which gives "none" so that the
// fallback is not drawn for it.
describe('message kind groups', () => {
  it.each([
    [MsgType.Text, { group: 0 }],
    [MsgType.R1Content, { group: 0 }],
    [MsgType.ImageText, { group: 1 }],
    [MsgType.WinterRepeatSend, { group: 2 }],
    [MsgType.AuditPlan, { group: 8 }],
    [MsgType.WinterWaiting, { group: 10 }],
    [MsgType.DoctorService, { group: 11 }],
    [MsgType.AppConclusionCard, { group: 13 }],
    [MsgType.TaskReminder, 'none'],
    [MsgType.ReviewMedSerivice, 'unknown'],
    [123456, 'unknown'],
  ] as const)('type %s is drawn by %j', (type, choice) => {
    expect(chooseMsgTypeGroup(type)).toEqual(choice)
  })

  // `share` is absent rather than false on the other twelve groups, hence the comparison with
  // `true`.
  it('has 14 groups drawing 27 kinds, only the first two shareable', () => {
    expect(msgTypeGroups).toHaveLength(14)
    expect(msgTypeGroups.flatMap((g) => g.types)).toHaveLength(27)
    expect(msgTypeGroups.map((g) => g.share === true)).toEqual([true, true, ...Array<boolean>(12).fill(false)])
    expect(shareMsgTypes.has(MsgType.ImageText) && shareMsgTypes.has(MsgType.Text)).toBe(true)
    expect(shareMsgTypes.has(MsgType.DoctorVoice)).toBe(false)
  })
})
