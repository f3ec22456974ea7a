import { describe, expect, it } from 'vitest'
import type { PosterLayout } from './layout'
import { paintPoster, pictureSources, type LoadedPicture, type PaintContext } from './paint'

type Call = [string, ...unknown[]]

function recordingContext(): { ctx: PaintContext; calls: Call[] } {
  const calls: Call[] = []
  const state: Record<string, unknown> = {}
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const ctx = new Proxy(state, {
    get: (target, key: string) => (key in target ? target[key] : method(key)),
    set: (target, key: string, value) => {
      target[key] = value
      calls.push([`set ${key}`, value])
      return true
    },
  }) as unknown as PaintContext
  return { ctx, calls }
}

const picture: LoadedPicture = { image: {} as CanvasImageSource, width: 200, height: 100 }

function layout(ops: PosterLayout['ops'], background?: string): PosterLayout {
  return { width: 100, height: 80, background, ops }
}

describe('painting a laid-out poster', () => {
  it('fills the board only when it has a colour', () => {
    const bare = recordingContext()
    paintPoster(bare.ctx, layout([]), new Map())
    expect(bare.calls).toEqual([['clearRect', 0, 0, 100, 80]])

    const red = recordingContext()
    paintPoster(red.ctx, layout([], '#ff0000'), new Map())
    expect(red.calls).toContainEqual(['set fillStyle', '#ff0000'])
    expect(red.calls).toContainEqual(['fillRect', 0, 0, 100, 80])
  })

  it('cuts a covering picture from its anchor and stretches any other', () => {
    const base = { kind: 'image' as const, src: 'p.png', radius: 0, z: 0, x: 10, y: 20, width: 50, height: 50 }
    const { ctx, calls } = recordingContext()
    paintPoster(
      ctx,
      layout([
        { ...base, cover: true, anchor: { x: 0, y: 0 } },
        { ...base, cover: true, anchor: { x: 0.5, y: 0.5 } },
        { ...base, cover: false, anchor: { x: 0.5, y: 0.5 } },
      ]),
      new Map([['p.png', picture]]),
    )
    expect(calls.filter(([name]) => name === 'drawImage').map((call) => call.slice(2))).toEqual([
      [0, 0, 100, 100, 10, 20, 50, 50],
      [50, 0, 100, 100, 10, 20, 50, 50],
      [10, 20, 50, 50],
    ])
  })

  it('leaves out a picture that was not loaded', () => {
    const { ctx, calls } = recordingContext()
    paintPoster(
      ctx,
      layout([{ kind: 'image', src: 'gone.png', radius: 0, z: 0, x: 0, y: 0, width: 5, height: 5, cover: false, anchor: { x: 0, y: 0 } }]),
      new Map(),
    )
    expect(calls.some(([name]) => name === 'drawImage')).toBe(false)
  })

  it('writes each line in the middle of its line height, in its font and colour', () => {
    const { ctx, calls } = recordingContext()
    paintPoster(
      ctx,
      layout([{ kind: 'text', z: 0, x: 5, y: 10, width: 90, height: 60, lines: ['甲', '乙'], font: '700 20px sans-serif', color: '#0AC82E', lineHeight: 30 }]),
      new Map(),
    )
    expect(calls).toContainEqual(['set font', '700 20px sans-serif'])
    expect(calls).toContainEqual(['set fillStyle', '#0AC82E'])
    expect(calls.filter(([name]) => name === 'fillText')).toEqual([
      ['fillText', '甲', 5, 25],
      ['fillText', '乙', 5, 55],
    ])
  })

  it('frames a box inside its edge', () => {
    const { ctx, calls } = recordingContext()
    paintPoster(
      ctx,
      layout([{ kind: 'box', z: 0, x: 0, y: 0, width: 40, height: 20, radius: 0, border: { width: 2, color: '#0AC82E' } }]),
      new Map(),
    )
    expect(calls).toContainEqual(['set lineWidth', 2])
    expect(calls).toContainEqual(['moveTo', 1, 1])
    expect(calls.some(([name]) => name === 'stroke')).toBe(true)
    expect(calls.some(([name]) => name === 'fill')).toBe(false)
  })
})

describe('the pictures a board names', () => {
  it('lists nested sources once and skips empty ones', () => {
    expect(
      pictureSources([
        { type: 'image', src: 'bg.png' },
        { type: 'image', src: '' },
        { type: 'view', views: [{ type: 'image', src: 'qr.png' }, { type: 'image', src: 'bg.png' }] },
        { type: 'text', text: 'x' },
      ]),
    ).toEqual(['bg.png', 'qr.png'])
  })
})
