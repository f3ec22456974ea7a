// The design tokens of uni.scss that scripts need as values (bar configs, inline styles, native
// options): `$sv-color-brand` is `palette.brand`. Keep both in step.
export const palette = {
  brand: '#2667eb',
} as const
