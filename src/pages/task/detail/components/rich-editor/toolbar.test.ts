import { describe, expect, it } from 'vitest'
import { isKeyActive, TOOLBAR_KEYS } from './toolbar'

const key = (name: string) => TOOLBAR_KEYS.find((k) => k.key === name)!

describe('editor toolbar', () => {
  it('offers the nine keys in order', () => {
    expect(TOOLBAR_KEYS.map((k) => k.key)).toEqual(['H1', 'H2', 'H3', 'bold', 'italic', 'underline', 'strike', 'listOrdered', 'listBullet'])
  })

  it.each([
    ['H2', { header: 2 }, true],
    ['H2', { header: '2' }, true],
    ['H1', { header: 2 }, false],
    ['bold', { bold: true }, true],
    ['bold', {}, false],
    ['listOrdered', { list: 'ordered' }, true],
    ['listBullet', { list: 'ordered' }, false],
  ])('%s pressed for the formats %o: %s', (name, formats, active) => {
    expect(isKeyActive(key(name), formats)).toBe(active)
  })
})
