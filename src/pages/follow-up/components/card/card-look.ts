// The looks a follow-up card takes from its props; any value outside a list keeps the default look.

const RADII = ['8', '12', '16']
const ALIGNS = ['start', 'center']
const HEADER_GAPS = ['4', '8', '12', '16', '20', '24']
const BACKGROUNDS = ['f5f5f5', 'ebebeb', 'e0e0e0']

export interface CardLook {
  radius?: string
  headerAlgin?: string
  headerMb?: string
  bg?: string
}

/** Class names of the card and its header for these props. */
export function cardClasses(look: CardLook): { card: string[]; header: string[] } {
  const card = [`card-r-${RADII.includes(look.radius ?? '') ? look.radius : '16'}`]
  const bg = (look.bg ?? '').toLowerCase()
  card.push(`card-bg-${BACKGROUNDS.includes(bg) ? bg : 'f5f5f5'}`)
  const header = [
    `card-align-${ALIGNS.includes(look.headerAlgin ?? '') ? look.headerAlgin : 'center'}`,
    `card-mb-${HEADER_GAPS.includes(look.headerMb ?? '') ? look.headerMb : '24'}`,
  ]
  return { card, header }
}
