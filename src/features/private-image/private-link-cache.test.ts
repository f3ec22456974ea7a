/*
 * Checks how private addresses are recognised and how their readable links are stored, aged and
 * limited. Times are passed in from a fixed start, so no test waits or depends on the clock for an
 * entry's age. Several tests reuse the source "a", so each has to begin with an empty store.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { findPrivateLink, isPrivateUrl, PRIVATE_LINK_MAX_AGE, rememberPrivateLink } from './private-link-cache'

const T = 1_700_000_000_000

describe('private-link cache', () => {
  it.each([
    ['https://f.example.com/private-1-a', true],
    ['https://f.example.com/dir/x-private-y', true],
    ['https://f.example.com/public-a', false],
    ['', false],
  ])('%s is private: %s', (src, expected) => {
    expect(isPrivateUrl(src)).toBe(expected)
  })

  it('ages each entry from its own save, not from the last one', () => {
    rememberPrivateLink('a', 'A', T)
    rememberPrivateLink('b', 'B', T + 200000)
    // The limit is inclusive: at exactly 300000 ms the entry is still found, 1 ms later it is
    // gone. "b", saved 200000 ms later, is then 100001 ms old.
    expect(findPrivateLink('a', T + PRIVATE_LINK_MAX_AGE)).toBe('A')
    expect(findPrivateLink('a', T + PRIVATE_LINK_MAX_AGE + 1)).toBeUndefined()
    expect(findPrivateLink('b', T + PRIVATE_LINK_MAX_AGE + 1)).toBe('B')
  })

  it('keeps the first answer for a source and the newest 100 entries', () => {
    rememberPrivateLink('a', 'first', T)
    rememberPrivateLink('a', 'second', T + 1)
    expect(findPrivateLink('a', T + 2)).toBe('first')
    for (let i = 1; i <= 100; i++) rememberPrivateLink(`s${i}`, `p${i}`, T + 10 + i)
    // With "a" there were 101 entries, so the oldest was cut. At T + 200 none is near its age
    // limit, so the count alone removed it.
    expect(findPrivateLink('a', T + 200)).toBeUndefined()
    expect(findPrivateLink('s1', T + 200)).toBe('p1')
    expect(findPrivateLink('s100', T + 200)).toBe('p100')
  })

  it('reads a damaged stored list as empty', () => {
    fake().storage.set('@storage/common', JSON.stringify({
      private_image_link: { key: '@common/private_image_link', maxAge: 0, updateTime: T, version: 1, insertTime: T },
    }))
    // Each entry breaks a different rule: no pSrc, null, and a savedAt that is not a number.
    fake().storage.set('@common/private_image_link', '[{"src":"a"},null,{"src":"b","pSrc":"B","savedAt":"x"}]')
    expect(findPrivateLink('a', T)).toBeUndefined()
    rememberPrivateLink('c', 'C', T)
    expect(findPrivateLink('c', T)).toBe('C')
  })
})
