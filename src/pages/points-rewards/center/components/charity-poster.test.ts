/*
 * Checks the charity poster's drawing plan and its share and save actions without painting
 * anything. The painter, WeChat and album modules are replaced by spies, so a call runs through
 * the real board and poster actions and shows its outcome in a spy, a toast or the loading
 * indicator. The spies are shared, and each test starts with them set to succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../../../tests/support/fake-uni'
import { BACKGROUND, charityPosterBoard, saveCharityPoster, shareCharityPoster } from './charity-poster'

const render = vi.fn<(board: unknown) => Promise<string>>()
const share = vi.fn<(message: unknown) => Promise<unknown>>()
const saveImage = vi.fn<(path: string) => Promise<void>>()
/**
 * Each painter is a new object around the same render spy, so drawings are counted across
 * painters.
 */
const createPainter = vi.fn(() => ({ render }))

// The factories wrap the spies in functions because vi.mock is moved above the constants; naming a
// spy directly would read it before it exists.
vi.mock('@/platform/poster', () => ({ createPosterPainter: () => createPainter() }))
vi.mock('@/business/wechat', () => ({ shareToWeChat: (message: unknown) => share(message) }))
vi.mock('@/platform/album', () => ({ album: { saveImage: (path: string) => saveImage(path) } }))

const QR = 'http://upload.localhost/qrcode/charity.png'
const toasts = () => fake().toasts.map((t) => [t.title, t.icon])

beforeEach(() => {
  vi.useFakeTimers()
  render.mockReset().mockResolvedValue('blob:poster')
  share.mockReset().mockResolvedValue(undefined)
  saveImage.mockReset().mockResolvedValue(undefined)
  // Only cleared, because it must go on returning painters.
  createPainter.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('charityPosterBoard', () => {
  it('is the 975 × 1452 poster with the code framed over it, lengths as px texts', () => {
    // The lengths are three times those given to px: 134 becomes 402px, 95.5 becomes 286.5px, 260
    // becomes 780px and 8 becomes 24px. The border does not go through px and stays at 1px.
    expect(charityPosterBoard(QR)).toEqual({
      css: { width: '975px', height: '1452px', backgroundColor: 'transparent' },
      // Written at three times the card: saved as it is, at least 2× on any phone.
      density: 3,
      views: [
        {
          type: 'image',
          src: BACKGROUND,
          css: { width: '975px', height: '1452px', background: 'transparent', position: 'fixed', top: '0px', left: '0px' },
        },
        {
          type: 'image',
          src: QR,
          css: {
            width: '402px',
            height: '402px',
            background: 'transparent',
            position: 'fixed',
            right: '286.5px',
            top: '780px',
            borderRadius: '24px',
            zIndex: 1,
            border: '1px solid #0AC82E',
          },
        },
      ],
    })
  })

  it.each([undefined, ''])('is none without a code (%p)', (qrcode) => {
    expect(charityPosterBoard(qrcode)).toBeUndefined()
  })
})

describe('share and save', () => {
  it.each([
    ['share', shareCharityPoster],
    ['save', saveCharityPoster],
  ])('%s without a code says so and draws nothing', async (_name, action) => {
    await action(undefined)
    expect(toasts()).toEqual([['错误：二维码未生成', 'none']])
    expect(render).not.toHaveBeenCalled()
    // The missing code is noticed before the indicator is shown.
    expect(fake().loading.history).toEqual([])
  })

  it('shares the drawn picture to WeChat, the indicator gone at once', async () => {
    await shareCharityPoster(QR)
    expect(fake().loading.options).toMatchObject({ title: '加载中...' })
    // Sharing leaves the page usable while it draws, whereas saving below blocks it with a mask.
    expect(fake().loading.options?.mask).toBeUndefined()
    expect(share).toHaveBeenCalledWith({ type: 'image', pictures: ['blob:poster'] })
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => void, unknown[][]]>([
    ['saved', () => undefined, [['保存到相册成功', 'success']]],
    ['refused by the album', () => saveImage.mockRejectedValue(new Error('auth deny')), [['保存到相册失败', 'none']]],
  ])('saves under a blocking indicator: %s', async (_case, arrange, expected) => {
    // Runs after beforeEach, so the rejection replaces the default success for this case alone.
    arrange()
    await saveCharityPoster(QR)
    expect(fake().loading.options).toMatchObject({ title: '保存中...', mask: true })
    expect(saveImage).toHaveBeenCalledWith('blob:poster')
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toEqual(expected)
  })

  it('each drawing runs on a fresh painter, and a finished one leaves no timer behind', async () => {
    await shareCharityPoster(QR)
    await saveCharityPoster(QR)
    expect(createPainter).toHaveBeenCalledTimes(2)
    expect(render).toHaveBeenCalledTimes(2)
    // Forty seconds give a timer left by either drawing time to add a toast; only the one from
    // saving may be there.
    await vi.advanceTimersByTimeAsync(40000)
    expect(toasts()).toEqual([['保存到相册成功', 'success']])
  })
})
