import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { palette } from './palette'

const scss = readFileSync(new URL('../uni.scss', import.meta.url), 'utf8')
const token = (name: string) => scss.match(new RegExp(`^\\$sv-color-${name}:\\s*([^;]+);`, 'm'))?.[1]

describe('palette', () => {
  it.each(Object.entries(palette))('%s is the uni.scss token of the same name', (name, value) => {
    expect(token(name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))).toBe(value)
  })
})
