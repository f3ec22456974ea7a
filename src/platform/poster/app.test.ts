import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { installFakeBitmap, writtenPath, type WrittenFile } from '../../../tests/support/fake-bitmap'
import type { PosterBoard } from './board'
import { mountPosterSurface, type PosterSurface, type PosterSurfaceRequest } from './surface'

const fetched: string[] = []
vi.mock('@/platform/file-data-url', () => ({
  fileDataUrl: {
    remote: (url: string) => (fetched.push(url), url.includes('gone') ? Promise.reject(new Error('404')) : Promise.resolve(`data:image/png;base64,R${url.length}`)),
    local: (path: string) => (fetched.push(path), Promise.resolve(`data:image/png;base64,L${path.length}`)),
  },
}))
// Every poster's buttons, on the phone's painter.
vi.mock('@/platform/poster', async () => ({ createPosterPainter: (await import('./app')).createAppPosterPainter }))
const { createAppPosterPainter, paintInRenderLayer } = await import('./app')
const { servePainterScreen } = await import('./painter-channel')
const { createPosterActions } = await import('@/business/poster-actions')

const QR = 'https://upload.example.com/qr.png'
const BG = '/static/app/img-bg-card.png'
const board = (qr = QR): PosterBoard => ({
  css: { width: '975px', height: '1452px' },
  views: [
    { type: 'image', src: BG },
    { type: 'view', views: [{ type: 'image', src: qr }, { type: 'image', src: BG }] },
  ],
})

/** A render-layer painter that answers at once, with what `answer` says. */
function surface(answer: () => Promise<string> = () => Promise.resolve('data:image/png;base64,PNG')) {
  const asked: PosterSurfaceRequest[] = []
  const painter: PosterSurface = { paint: (request) => (asked.push(request), answer()) }
  return { painter, asked }
}

let written: WrittenFile[]
const unmounts: (() => void)[] = []
beforeEach(() => {
  fetched.length = 0
  written = installFakeBitmap()
})
afterEach(() => {
  while (unmounts.length) unmounts.pop()?.()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The request id of the painter screen the last navigation opened. */
function openedPainterScreen(): string | undefined {
  const url = fake().navigations.at(-1)?.url ?? ''
  return /^\/pages\/poster-painter\/index\?id=(.+)$/.exec(url)?.[1]
}

describe('painting a poster on a web-view screen of the phone', () => {
  it('fetches every picture once, has the render layer paint it and writes the PNG as the file it hands on', async () => {
    const { painter, asked } = surface()
    unmounts.push(mountPosterSurface(painter))
    const path = await createAppPosterPainter().render(board())
    expect(fetched).toEqual([BG, QR])
    expect(asked).toEqual([
      { board: board(), pictures: { [BG]: `data:image/png;base64,L${BG.length}`, [QR]: `data:image/png;base64,R${QR.length}` }, rpx: 0.5 },
    ])
    expect(written.map((f) => f.data)).toEqual(['data:image/png;base64,PNG'])
    expect(written[0].path).toMatch(/^_doc\/poster\//)
    expect(path).toBe(writtenPath(written[0].path))
    expect(fake().navigations).toEqual([])
  })

  it('hands data pictures over as they are', async () => {
    const { painter, asked } = surface()
    await paintInRenderLayer({ css: { width: '1px', height: '1px' }, views: [{ type: 'image', src: 'data:image/png;base64,Q' }] }, painter)
    expect(fetched).toEqual([])
    expect(asked[0].pictures).toEqual({ 'data:image/png;base64,Q': 'data:image/png;base64,Q' })
  })

  it.each([
    ['a picture cannot be fetched', board('https://upload.example.com/gone.png'), surface(), '海报图片加载失败', 0],
    ['the render layer fails', board(), surface(() => Promise.reject(new Error('海报导出失败'))), '海报导出失败', 0],
  ])('fails with the doctor’s text when %s, writing nothing', async (_case, given, { painter }, message) => {
    unmounts.push(mountPosterSurface(painter))
    await expect(createAppPosterPainter().render(given)).rejects.toThrow(message)
    expect(written).toEqual([])
  })

  it('paints on the painter of the screen part mounted last', async () => {
    const below = surface()
    const above = surface()
    unmounts.push(mountPosterSurface(below.painter))
    const unmountAbove = mountPosterSurface(above.painter)
    await createAppPosterPainter().render(board())
    unmountAbove()
    await createAppPosterPainter().render(board())
    expect([below.asked.length, above.asked.length]).toEqual([1, 1])
  })
})

describe('painting a poster on a native screen of the phone', () => {
  it('opens the painter screen without animation, hands it the board and takes its file', async () => {
    const { painter, asked } = surface()
    const rendering = createAppPosterPainter().render(board())
    const id = openedPainterScreen()
    expect(id).toBeDefined()
    expect(fake().navigations.at(-1)?.options).toMatchObject({ animationType: 'none' })
    const done = vi.fn()
    servePainterScreen(id!, (given) => paintInRenderLayer(given, painter), done)
    const path = await rendering
    expect(path).toBe(writtenPath(written[0].path))
    expect(asked[0].board).toEqual(board())
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('answers only the request it was opened for', async () => {
    const first = createAppPosterPainter().render(board())
    const firstId = openedPainterScreen()!
    const second = createAppPosterPainter().render(board('https://upload.example.com/other.png'))
    const secondId = openedPainterScreen()!
    expect(secondId).not.toBe(firstId)
    servePainterScreen(secondId, () => Promise.resolve('/doc/second.png'), () => undefined)
    servePainterScreen(firstId, () => Promise.resolve('/doc/first.png'), () => undefined)
    await expect(first).resolves.toBe('/doc/first.png')
    await expect(second).resolves.toBe('/doc/second.png')
  })

  it('passes on the painter screen’s failure in the doctor’s words', async () => {
    const rendering = createAppPosterPainter().render(board())
    servePainterScreen(openedPainterScreen()!, () => Promise.reject(new Error('当前环境无法保存图片')), () => undefined)
    await expect(rendering).rejects.toThrow('海报导出失败')
    const again = createAppPosterPainter().render(board())
    const { painter } = surface()
    servePainterScreen(openedPainterScreen()!, (given) => paintInRenderLayer(board('https://upload.example.com/gone.png'), painter).then(() => given.css.width), () => undefined)
    await expect(again).rejects.toThrow('海报图片加载失败')
  })

  it('fails when the painter screen cannot be opened', async () => {
    fake().missingRoutes.add('pages/poster-painter/index')
    await expect(createAppPosterPainter().render(board())).rejects.toThrow('海报导出失败')
  })

  it('tells the doctor of a painter screen silent for 20000 ms, which closes itself', async () => {
    vi.useFakeTimers()
    const done = createPosterActions('test').save(board())
    await vi.advanceTimersByTimeAsync(0)
    const left = vi.fn()
    servePainterScreen(openedPainterScreen()!, () => new Promise<string>(() => undefined), left)
    await vi.advanceTimersByTimeAsync(19999)
    expect(fake().toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fake().toasts.map((t) => t.title)).toEqual(['保存失败，请稍后重试'])
    expect(left).toHaveBeenCalledTimes(1)
  })

  it('leaves a painter screen that is never handed a board once the time-out has passed', () => {
    vi.useFakeTimers()
    const left = vi.fn()
    servePainterScreen('nobody', () => Promise.resolve('/x.png'), left)
    vi.advanceTimersByTime(20000)
    expect(left).toHaveBeenCalledTimes(1)
  })
})
