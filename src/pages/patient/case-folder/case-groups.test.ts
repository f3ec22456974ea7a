/*
 * Pins how case folder records become picture groups, including their order, dates and repeated
 * addresses, and how malformed replies are read.
 */
import { expect, it } from 'vitest'
import { caseGroups } from './case-groups'

/**
 * An undefined category leaves the key out, while '' keeps it empty; both count as uncategorised.
 */
const pic = (category: string | undefined, url: string, date?: string) => ({ date, summary: { url, content: category === undefined ? {} : { 图片分类: category } } })

it('groups by category in order of first appearance, skipping uncategorised pictures', () => {
  const groups = caseGroups([
    pic('门诊病历', 'a.png', '2026-03-01'),
    pic(undefined, 'x.png', '2026-03-02'),
    pic('检查报告', 'b.png', '2026-03-03'),
    pic('门诊病历', 'c.png', '2026-03-04'),
    pic('', 'y.png'),
  ])
  expect(groups).toEqual([
    { category: '门诊病历', date: '2026-03-01', urls: ['a.png', 'c.png'] },
    { category: '检查报告', date: '2026-03-03', urls: ['b.png'] },
  ])
})

it('takes the first non-empty date and keeps a repeated address once', () => {
  // The dates run missing, '', 2026-02-01, 2026-02-05: the third is taken and the fourth no longer
  // replaces it.
  expect(caseGroups([pic('出院小结', 'a.png'), pic('出院小结', 'a.png', ''), pic('出院小结', 'b.png', '2026-02-01'), pic('出院小结', 'c.png', '2026-02-05')])).toEqual([
    { category: '出院小结', date: '2026-02-01', urls: ['a.png', 'b.png', 'c.png'] },
  ])
})

// The last row is nested once more because it.each spreads a row into arguments.
it.each([[null], [{}], ['list'], [[null, 3, { summary: null }]]])('reads %j as an empty folder', (reply) => {
  expect(caseGroups(reply)).toEqual([])
})
