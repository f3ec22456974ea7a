import { describe, expect, it } from 'vitest'
import { doctorTitleIndex, doctorTitleOptions } from './doctor-title'

describe('doctor titles', () => {
  it('lists the titles in order, each value equal to its label', () => {
    expect(doctorTitleOptions.map((o) => o.label)).toEqual([
      '医师', '主治医师', '副主任医师', '主任医师', '主管护师', '副主任护师', '主任护师',
    ])
    expect(doctorTitleOptions.every((o) => o.value === o.label)).toBe(true)
  })

  it.each([
    ['医师', 0],
    ['主任护师', 6],
    ['护师', -1],
    ['', -1],
    [undefined, -1],
  ])('maps %j back to index %i', (title, index) => {
    expect(doctorTitleIndex(title)).toBe(index)
  })
})
