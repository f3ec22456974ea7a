/*
 * Checks how a touch sequence moves a card's two offsets and sets the scroll lock. The helper
 * `drag` plays a whole start, move and end sequence and returns what was seen on the way, so most
 * cases need only a distance and the expected end state. The remaining cases drive `CardSwipe`
 * directly, for a touch on a second card and for a move without a start.
 */
import { describe, expect, it } from 'vitest'
import { CardSwipe, type SwipeCard } from './card-swipe'

const closed = (): SwipeCard => ({ cardOffset: 0, actionOffset: -120 })
const at = (screenX: number, screenY = 300) => ({ screenX, screenY })

/** Drags card 0 from x 300 by (dx, dy) in three moves and lifts. */
function drag(dx: number, dy = 0) {
  const cards = [closed(), closed()]
  const swipe = new CardSwipe()
  swipe.start(cards, at(300))
  const during: SwipeCard[] = []
  for (const part of [1 / 3, 2 / 3, 1]) {
    swipe.move(cards[0], at(300 + dx * part, 300 + dy * part))
    // `move` changes the card in place, so a copy is kept for each step.
    during.push({ ...cards[0] })
  }
  // Read before `end`, which resets the flag.
  const scrollLocked = swipe.swiping
  swipe.end(cards[0], at(300 + dx))
  return { card: cards[0], during, scrollLocked, swipe }
}

describe('CardSwipe', () => {
  it.each([
    ['15 points left snaps back', -15, 0, { cardOffset: 0, actionOffset: -120 }, true],
    ['25 points left stays open', -25, 0, { cardOffset: -60, actionOffset: 0 }, true],
    ['100 points left stops at -60', -100, 0, { cardOffset: -60, actionOffset: 0 }, true],
    ['a diagonal drag, mostly down, is no swipe', -30, 60, { cardOffset: 0, actionOffset: -120 }, false],
    ['a drag to the right stays closed', 80, 0, { cardOffset: 0, actionOffset: -120 }, true],
    ['8 points left is a tap', -8, 0, { cardOffset: 0, actionOffset: -120 }, false],
  ])('%s', (_, dx, dy, after, locked) => {
    const { card, scrollLocked, swipe } = drag(dx, dy)
    expect(card).toEqual(after)
    expect(scrollLocked).toBe(locked)
    expect(swipe.swiping).toBe(false)
  })

  it('follows the finger while dragging, never beyond -60', () => {
    // The three moves reach -30, -60 and -90; the last is held at -60.
    expect(drag(-90).during.map((c) => c.cardOffset)).toEqual([-30, -60, -60])
  })

  it('closes an open card when another is touched', () => {
    const cards = [closed(), closed()]
    const swipe = new CardSwipe()
    swipe.start(cards, at(300))
    swipe.move(cards[0], at(260))
    // The lift is 40 points left of the start, past the 20 needed to stay open.
    swipe.end(cards[0], at(260))
    expect(cards[0].cardOffset).toBe(-60)
    swipe.start(cards, at(100))
    expect(cards).toEqual([closed(), closed()])
  })

  it('ignores moves without a touch in progress', () => {
    const card = closed()
    new CardSwipe().move(card, at(0))
    expect(card).toEqual(closed())
  })
})
