import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { routes, routeTarget } from './routes'

const declared = (
  JSON.parse(readFileSync(resolve(__dirname, '../pages.json'), 'utf8')) as { pages: { path: string }[] }
).pages.map((p) => p.path)

describe('routes', () => {
  it('names every screen of pages.json once, in its order, and nothing else', () => {
    expect(Object.values(routes)).toEqual(declared)
  })

  it('targets a screen by its route behind a "/"', () => {
    expect(routeTarget(routes.home)).toBe('/pages/home/home')
  })
})
