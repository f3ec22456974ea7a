import { describe, expect, it } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { webMeasure } from './web'

describe('web measure', () => {
  it('answers the rectangle the selector query reports for the selector', async () => {
    fake().rects.set('.box', { left: 12, top: 40, width: 300, height: 88.5, scrollLeft: 7 })
    await expect(webMeasure.rect(null, '.box')).resolves.toEqual({ left: 12, top: 40, width: 300, height: 88.5 })
  })

  it('answers the horizontal scroll offset the query reports', async () => {
    fake().rects.set('.row', { scrollLeft: 136 })
    await expect(webMeasure.scrollLeft(null, '.row')).resolves.toBe(136)
  })
})
