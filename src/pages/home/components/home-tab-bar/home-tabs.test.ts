/*
 * Checks the tab bar's fixed items and the two functions that decide their marks, the unread dot
 * and the picture over "我的". Items are looked up by label and combined with a neutral set of
 * marks, of which each case overrides only what it needs.
 */
import { describe, expect, it } from 'vitest'
import { coverPicture, HomeTab, showsDot, TAB_BAR_ITEMS, type TabBarMarks } from './home-tabs'

const item = (label: string) => TAB_BAR_ITEMS.find((i) => i.label === label)!
const marks = (extra: Partial<TabBarMarks>): TabBarMarks => ({ current: HomeTab.Home, chatUnread: 0, patientUnread: 0, myIconUrl: '', ...extra })

describe('tab bar marks', () => {
  it('has five items, the card in the centre selecting no pane', () => {
    expect(TAB_BAR_ITEMS.map((i) => [i.label, i.tab])).toEqual([
      ['首页', HomeTab.Home], ['会话', HomeTab.Chat], ['名片', undefined], ['患者', HomeTab.Patient], ['我的', HomeTab.My],
    ])
  })

  // Each unread count lights only its own tab: two unread patients leave "会话" without a dot.
  it.each([
    ['会话', { chatUnread: 3 }, true],
    ['会话', { chatUnread: 0, patientUnread: 2 }, false],
    ['患者', { patientUnread: 1 }, true],
    ['首页', { chatUnread: 5, patientUnread: 5 }, false],
    ['我的', { chatUnread: 5, patientUnread: 5 }, false],
  ])('%s with %o shows a dot: %s', (label, extra, dot) => {
    expect(showsDot(item(label), marks(extra))).toBe(dot)
  })

  it('covers "我的" with the promoted picture only while another tab is current', () => {
    expect(coverPicture(item('我的'), marks({ myIconUrl: 'p.png' }))).toBe('p.png')
    // Once "我的" is the current tab, the picture gives way even though its address is still set.
    expect(coverPicture(item('我的'), marks({ myIconUrl: 'p.png', current: HomeTab.My }))).toBe('')
    expect(coverPicture(item('患者'), marks({ myIconUrl: 'p.png' }))).toBe('')
  })
})
