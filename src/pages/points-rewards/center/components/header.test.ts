/*
 * Checks the header's computed parts: which bubbles float at which place, and the texts of the
 * earned line and the progress bar. A small builder makes a task info with chosen tasks done, and
 * tables feed it to headerBubbles, maxScoreText and barWidth. All three work from their arguments
 * alone, so the cases need no store, request or mounted component.
 */
import { describe, expect, it } from 'vitest'
import type { PointsTaskInfo } from '@/contract/points'
import { barWidth, headerBubbles, maxScoreText } from './header'

/**
 * A flag left out leaves its task open. Material falls back to status 1 and certification to 0,
 * and both count as open because done means exactly 2.
 */
const info = (done: { aq?: boolean; material?: boolean; certification?: boolean }): PointsTaskInfo => ({
  aq_info: { is_finish: done.aq ?? false, total_num: 5, finish_num: 1, section: 'S1' },
  material_info: { status: done.material ? 2 : 1, score: 1000 },
  certification_info: { status: done.certification ? 2 : 0, score: 500 },
  new_user_info: { finish_num: 0 },
  brain_new_user_info: { finish_num: 0 },
  max_score: 5000,
})

describe('headerBubbles', () => {
  // Each expected triple is key, top and left. A place belongs to the position in the list, not to
  // the task: with certification and material done the invite takes the first place (16, 299) and
  // the evaluation moves to the second (12, 235). An empty reply is not the same as no task info:
  // it leaves three tasks open, so three bubbles show.
  it.each<[string, PointsTaskInfo | undefined, Array<[string, number, number]>]>([
    ['no task info', undefined, []],
    ['nothing done', info({}), [['aq_info', 16, 299], ['material_info', 12, 235], ['certification_info', 20, 171]]],
    ['certification and material done', info({ material: true, certification: true }), [['new_user_info', 16, 299], ['aq_info', 12, 235]]],
    ['only the evaluation done', info({ aq: true }), [['new_user_info', 16, 299], ['material_info', 12, 235], ['certification_info', 20, 171]]],
    ['all three done', info({ aq: true, material: true, certification: true }), [['new_user_info', 16, 299]]],
    ['an empty reply', {}, [['aq_info', 16, 299], ['material_info', 12, 235], ['certification_info', 20, 171]]],
  ])('%s', (_case, taskInfo, expected) => {
    expect(headerBubbles(taskInfo).map((b) => [b.key, b.top, b.left])).toEqual(expected)
  })

  it('gives each bubble its title, score, line and tap', () => {
    // Two tasks stay open here, fewer than three, so the invite is put in front of them.
    const bubbles = headerBubbles(info({ certification: true }))
    expect(bubbles.map(({ title, score, line, action }) => ({ title, score, line, action }))).toEqual([
      { title: '邀请患者', score: 0, line: '', action: { kind: 'emit', event: 'open-qrcode-page' } },
      { title: '答题评测', score: 0, line: '', action: { kind: 'link', link: 'aiMarkDetail', section: 'S1' } },
      { title: '上传临床经验', score: 1000, line: '0/1', action: { kind: 'link', link: 'knowledgeBase' } },
    ])
    // With material and certification done the invite sits at index 0 and the evaluation at index
    // 1. The missing aq_info counts as unfinished and yields an empty section instead of
    // undefined.
    expect(headerBubbles({ material_info: { status: 2 }, certification_info: { status: 2 } })[1].action).toEqual({
      kind: 'link',
      link: 'aiMarkDetail',
      section: '',
    })
  })
})

describe('earned line and bar', () => {
  // The two fallbacks differ: without a usable maximum the text says 0, while the bar divides by
  // 100, so a balance of 50 fills 50.00%. With 300 as the maximum, 100 / 300 * 100 is cut to
  // 33.33%. With no task info the bar stays at 0.00% whatever the balance.
  it.each<[string, number, PointsTaskInfo | undefined, string, string]>([
    ['no task info', 50, undefined, '0', '0.00%'],
    ['no maximum', 50, {}, '0', '50.00%'],
    ['a maximum of 0', 50, { max_score: 0 }, '0', '50.00%'],
    ['a third of the maximum', 100, { max_score: 300 }, '300', '33.33%'],
    ['a maximum that is no number', 20, { max_score: Number.NaN }, '0', '20.00%'],
  ])('%s', (_case, ownScore, taskInfo, max, width) => {
    expect(maxScoreText(taskInfo)).toBe(max)
    expect(barWidth(ownScore, taskInfo)).toBe(width)
  })
})
