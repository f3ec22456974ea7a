// Swipe-to-delete of the document and web-page cards: a drag to the left slides one card open
// (its delete action shown); a touch on any card closes them all first.

/** Card offsets in rpx (the drag's screen points are taken as rpx). */
export const CARD_OPEN = -60
export const ACTION_HIDDEN = -120
const SWIPE_START = 10
const OPEN_BEYOND = -20

export interface SwipeCard {
  cardOffset: number
  actionOffset: number
}

export interface TouchPoint {
  screenX: number
  screenY: number
}

function place(card: SwipeCard, open: boolean): void {
  card.cardOffset = open ? CARD_OPEN : 0
  card.actionOffset = open ? 0 : ACTION_HIDDEN
}

export class CardSwipe {
  private startX = 0
  private startY = 0
  private touching = false
  /** While on, the list must not scroll. */
  swiping = false

  start(cards: SwipeCard[], touch: TouchPoint): void {
    for (const card of cards) place(card, false)
    this.startX = touch.screenX
    this.startY = touch.screenY
    this.touching = true
    this.swiping = false
  }

  move(card: SwipeCard | undefined, touch: TouchPoint): void {
    if (!this.touching || !card) return
    const dx = touch.screenX - this.startX
    const dy = touch.screenY - this.startY
    if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > SWIPE_START) this.swiping = true
    if (this.swiping && dx < 0) {
      card.cardOffset = Math.max(CARD_OPEN, dx)
      card.actionOffset = 0
    }
  }

  end(card: SwipeCard | undefined, touch: TouchPoint): void {
    if (this.swiping && card) place(card, touch.screenX - this.startX < OPEN_BEYOND)
    this.touching = false
    this.swiping = false
  }
}

/** Every card closed, as after a reload. */
export function closeAll(cards: SwipeCard[]): void {
  for (const card of cards) place(card, false)
}
