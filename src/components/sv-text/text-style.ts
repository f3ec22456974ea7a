export type TextType = 'primary' | 'danger' | 'secondary'
export type TextWeight = 'regular' | 'medium' | 'semibold' | 'bold'

const COLORS: Record<TextType, string> = {
  primary: '#2667EB',
  danger: '#EF4444',
  secondary: 'rgba(0,0,0,0.4)',
}

/** The app's text colour of a type; undefined keeps the inherited colour. */
export function textColor(type?: string): string | undefined {
  return COLORS[type as TextType]
}

/** iOS draws its system font lighter, so medium and semibold step there. */
export function textWeight(weight: string, ios: boolean): string {
  switch (weight) {
    case 'medium':
      return ios ? '500' : '400'
    case 'semibold':
      return ios ? '600' : '700'
    case 'bold':
      return '700'
    default:
      return '400'
  }
}
