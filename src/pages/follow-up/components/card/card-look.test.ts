import { describe, expect, it } from 'vitest'
import { cardClasses } from './card-look'

describe('cardClasses', () => {
  it.each([
    [{}, ['card-r-16', 'card-bg-f5f5f5'], ['card-align-center', 'card-mb-24']],
    [{ radius: '8', bg: 'EBEBEB', headerAlgin: 'start', headerMb: '12' }, ['card-r-8', 'card-bg-ebebeb'], ['card-align-start', 'card-mb-12']],
    // Values outside the lists keep the default look.
    [{ radius: '9', bg: 'ff0000', headerAlgin: 'end', headerMb: '30' }, ['card-r-16', 'card-bg-f5f5f5'], ['card-align-center', 'card-mb-24']],
  ])('%j', (look, card, header) => {
    expect(cardClasses(look)).toEqual({ card, header })
  })
})
