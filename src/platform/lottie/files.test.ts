import { describe, expect, it } from 'vitest'
import { getLottiePath } from './files'

describe('getLottiePath', () => {
  it('gives the packaged file on iOS', () => {
    expect(getLottiePath('Refresh', true, 'https://static.example.com/lotties')).toBe('/static/app/lotties/Refresh.json')
  })

  it('gives the static-files host elsewhere', () => {
    expect(getLottiePath('Hourglass_blue', false, 'https://static.example.com/lotties')).toBe('https://static.example.com/lotties/Hourglass_blue.json')
  })

  it.each(['Breathe', 'Hourglass', 'Hourglass_blue', 'Patient_question', 'Refresh', 'Shake_add', 'Under_review', 'Video'])(
    'without a host gives the app’s own copy of %s',
    (name) => {
      expect(getLottiePath(name, false, '')).toBe(`/static/app/lotties/${name}.json`)
    },
  )

  it('gives nothing for an animation the app does not carry', () => {
    expect(getLottiePath('Missing', false, '')).toBe('')
  })
})
