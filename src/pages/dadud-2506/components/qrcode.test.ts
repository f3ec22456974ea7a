// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import { fake, installFakeUni } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import type { PosterBoard } from '@/platform/poster/board'
import { useUserStore } from '@/stores/user'
import { layoutPoster } from '@/platform/poster/layout'
import { UserFacingError } from '@/utils/error-message'
import { CAMPAIGN_CARD_BACKGROUND, campaignCardBoard, campaignCardFace } from './qrcode'

/**
 * The spies live at module level so that the mock factories and the tests share them. Vitest
 * hoists `vi.mock` above these lines; the factories therefore wrap the spies in arrow functions,
 * which look them up at the call and not while the spies are still uninitialised.
 */
const render = vi.fn<(board: PosterBoard) => Promise<string>>()
const share = vi.fn<(message: unknown) => Promise<unknown>>()
const saveImage = vi.fn<(path: string) => Promise<void>>()
/**
 * Every painter shares the one `render` spy, so `render` tells what was drawn and the calls of
 * `createPainter` tell how many painters were made.
 */
const createPainter = vi.fn(() => ({ render }))
vi.mock('@/platform/poster', () => ({ createPosterPainter: () => createPainter() }))
vi.mock('@/business/wechat', () => ({ shareToWeChat: (message: unknown) => share(message) }))
vi.mock('@/platform/album', () => ({ album: { saveImage: (path: string) => saveImage(path) } }))

/**
 * Loaded dynamically, after the spies above are set, because a static import would be evaluated
 * before them.
 */
const { default: CampaignQrcode } = await import('./qrcode.vue')

const QR = 'http://upload.localhost/qr/7.png'
/**
 * Just the fields these tests need, hence the casts to `DoctorInfo` further down. Tests vary it by
 * spreading, so the shared object stays as it is.
 */
const doctor: Partial<DoctorInfo> = {
  doctor_id: 7,
  doctor_name: '王海',
  doctor_title: '主任医师',
  section: '骨科',
  hospital: '仁和医院',
  avatar_without_backend: 'http://upload.localhost/photo/7.png',
  h5_qrcode: QR,
}
/**
 * Reads the fake at the time of the call and reduces each toast to a title and icon pair.
 */
const toasts = () => fake().toasts.map((t) => [t.title, t.icon])

describe('campaignCardBoard', () => {
  // Pins the whole board literally, so a moved view or a changed length shows up here. The texts
  // run from 24 to 24 + 120 = 144 px, and the photo, 179 px wide at the right edge, begins at 325
  // - 179 = 146 px, which leaves 2 px between them.
  it('is the 325 × 459 poster of seven views, every length the text of its px, the texts clear of the photo', () => {
    const text = { color: 'rgba(0, 0, 0, 0.8)', lineClamp: 1, zIndex: 1, background: 'transparent' }
    const small = { position: 'fixed', left: '24px', width: '120px', fontSize: '12px', lineHeight: '40px', fontWeight: 500, ...text }
    expect(campaignCardBoard(campaignCardFace(doctor as DoctorInfo))).toEqual({
      css: { width: '325px', height: '459px', backgroundColor: 'transparent' },
      views: [
        {
          type: 'image',
          src: CAMPAIGN_CARD_BACKGROUND,
          css: { position: 'fixed', top: '0px', left: '0px', width: '325px', height: '459px', background: 'transparent' },
        },
        {
          type: 'text',
          text: '王海',
          css: { position: 'fixed', top: '55px', left: '24px', width: '120px', fontSize: '24px', lineHeight: '32px', fontWeight: 700, ...text },
        },
        {
          type: 'view',
          css: { position: 'fixed', top: '96px', left: '24px', width: '120px', zIndex: 1 },
          views: [
            {
              type: 'view',
              css: { background: 'rgba(10,200,46,0.1)', padding: '0 8rpx', borderRadius: '4px', display: 'inline-block' },
              views: [{ type: 'text', text: '主任医师', css: { fontSize: '12px', lineHeight: '20px', color: '#0AC82E', lineClamp: 1 } }],
            },
          ],
        },
        { type: 'text', text: '骨科', css: { top: '127px', ...small } },
        { type: 'text', text: '仁和医院', css: { top: '147px', ...small } },
        {
          type: 'image',
          src: 'http://upload.localhost/photo/7.png',
          css: { position: 'fixed', top: '25px', right: '0px', width: '179px', height: '190px', objectFit: 'cover', objectPosition: '50% 0%', background: 'transparent' },
        },
        {
          type: 'view',
          css: {
            position: 'fixed',
            right: '20px',
            bottom: '20px',
            border: '2rpx solid #0AC82E',
            padding: '4rpx',
            borderRadius: '8px',
            zIndex: 1,
            background: 'transparent',
          },
          views: [{ type: 'image', src: QR, css: { width: '68px', height: '68px', background: 'transparent' } }],
        },
      ],
    })
  })

  // A missing photo and one of the wrong type both end as an empty string. The view is kept rather
  // than left out, so the positions in `views` hold: the background is 0, the name 1 and the photo
  // 5.
  it.each([
    ['without a photo', { avatar_without_backend: undefined }],
    ['with a photo that is no text', { avatar_without_backend: 12 as unknown as string }],
  ])('%s the photo view gets an empty source and the rest stays', (_case, change) => {
    const board = campaignCardBoard(campaignCardFace({ ...doctor, ...change } as DoctorInfo))
    expect(board.views).toHaveLength(7)
    expect(board.views[5]).toMatchObject({ type: 'image', src: '' })
    expect(board.views[1].text).toBe('王海')
  })
  it('draws a long name, title, department and hospital on one line each, cut before the photo', () => {
    const long = { ...doctor, doctor_name: '欧阳司马慕容上官明远', doctor_title: '副主任医师（硕士生导师）', section: '骨科关节外科与运动医学康复中心', hospital: '中国人民解放军总医院第一医学中心西院区' }
    // With characters as wide as the font is high, the cuts can be worked out by hand. The name at
    // 24 px fits 120 / 24 = 5 characters, the ellipsis included; the small print at 12 px fits 10.
    // The title loses 8rpx of padding on both sides, 4 px each at 0.5 px per rpx, so 112 px hold 9
    // characters.
    const layout = layoutPoster(campaignCardBoard(campaignCardFace(long as DoctorInfo)), {
      rpx: 0.5,
      // every character as wide as the font is high
      measureText: (text, font) => Array.from(text).length * Number(/(\d+)px/.exec(font)?.[1] ?? 0),
      imageSize: () => undefined,
    })
    // `flatMap` filters and narrows in one step, so `lines`, `x` and `width` are typed as those of
    // a text op.
    const texts = layout.ops.flatMap((op) => (op.kind === 'text' ? [op] : []))
    const lines = texts.map((op) => op.lines)
    expect(lines).toEqual([['欧阳司马…'], ['副主任医师（硕士…'], ['骨科关节外科与运动…'], ['中国人民解放军总医…']])
    // 146 px is the left edge of the photo.
    for (const op of texts) expect(op.x + op.width).toBeLessThanOrEqual(146)
  })
})

/**
 * Sets up a signed-in doctor and the closed card. The fake platform and Pinia come first because
 * the store and the component are created on top of them. `onUpdate:show` writes the emitted value
 * back into the prop, as `v-model` in a parent would; without it the close button would emit but
 * the card would stay.
 */
function start(record: Partial<DoctorInfo> = doctor) {
  installFakeUni({ pages: ['/pages/dadud-2506/chat-as-patient'] })
  const pinia = installTestPinia()
  const user = useUserStore()
  user.setToken('t1')
  user.setUserInfo(record as DoctorInfo)
  const wrapper = mount(CampaignQrcode, {
    props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { plugins: [pinia], components: easycom },
  })
  // Timers are faked, so advancing by 0 ms is what lets pending promises and zero-delay timers run
  // before the test looks.
  const open = async () => {
    await wrapper.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(0)
  }
  // Finds the button by its exact caption. A caption that matches none clicks nothing, and the
  // expectations after the tap have to reveal it.
  const tap = async (caption: string) => {
    const button = wrapper.findAll('.cq-action').find((b) => b.text() === caption)
    await button?.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }
  return { wrapper, open, tap, user }
}

// `mockReset` also drops the implementations a test has set, so the three spies get their
// successful answers again. `createPainter` is just cleared: its implementation must survive,
// while its count starts at zero for each test.
beforeEach(() => {
  vi.useFakeTimers()
  render.mockReset().mockResolvedValue('blob:card')
  share.mockReset().mockResolvedValue(undefined)
  saveImage.mockReset().mockResolvedValue(undefined)
  createPainter.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the campaign card', () => {
  it('is hidden until opened, shows the record and closes with its own button', async () => {
    const { wrapper, open } = start()
    expect(wrapper.find('.cq').exists()).toBe(false)
    await open()
    expect(wrapper.find('.cq-name').text()).toBe('王海')
    expect(wrapper.find('.cq-chip-text').text()).toBe('主任医师')
    expect(wrapper.find('.cq-qr').attributes('src')).toBe(QR)
    await wrapper.find('.cq-close').trigger('click')
    expect(wrapper.find('.cq').exists()).toBe(false)
  })

  it('draws the poster from the record as it is at the tap', async () => {
    const { open, tap, user } = start()
    await open()
    // Changed after the card is opened and before the tap, so a board built on opening would still
    // carry the old hospital. View 4 is the hospital line.
    user.setUserInfo({ ...doctor, hospital: '协和医院' } as DoctorInfo)
    await tap('分享给患者')
    expect(render.mock.calls[0][0].views[4].text).toBe('协和医院')
  })

  // Both actions refuse before any work starts: no painter output is asked for and the loading
  // mask was never shown, not even briefly.
  it.each(['分享给患者', '保存到相册'])('without a QR code "%s" says "错误：二维码未生成" and draws nothing', async (caption) => {
    const { open, tap } = start({ ...doctor, h5_qrcode: '' })
    await open()
    await tap(caption)
    expect(toasts()).toEqual([['错误：二维码未生成', 'none']])
    expect(render).not.toHaveBeenCalled()
    expect(fake().loading.history).toEqual([])
  })

  it('saves under "保存中..." with a mask and says "保存到相册成功"; two shares draw on two painters', async () => {
    const { open, tap } = start()
    await open()
    await tap('保存到相册')
    // The full history, so the mask is shown once and hidden once for the save.
    expect(fake().loading.history).toEqual(['show', 'hide'])
    expect(fake().loading.options).toMatchObject({ title: '保存中...', mask: true })
    expect(saveImage).toHaveBeenCalledWith('blob:card')
    expect(toasts()).toEqual([['保存到相册成功', 'success']])
    await tap('分享给患者')
    await tap('分享给患者')
    expect(share).toHaveBeenCalledTimes(2)
    expect(share).toHaveBeenCalledWith({ type: 'image', pictures: ['blob:card'] })
    // Three painters for three actions: the save and the two shares. None is reused.
    expect(createPainter).toHaveBeenCalledTimes(3)
  })

  // The changes to the spies are wrapped in functions because the table is built before
  // `beforeEach` runs, which would reset them. The two rows also differ in wording: the text of a
  // `UserFacingError` reaches the toast after its prefix, while the plain error's "denied" does
  // not.
  it.each<[string, () => void, string]>([
    ['the painter fails', () => render.mockRejectedValue(new UserFacingError('海报图片加载失败')), '生成失败: 海报图片加载失败'],
    ['the album refuses', () => saveImage.mockRejectedValue(new Error('denied')), '保存到相册失败'],
  ])('a save whose %s says so and the card stays open', async (_case, arrange, message) => {
    arrange()
    const { wrapper, open, tap } = start()
    await open()
    await tap('保存到相册')
    expect(toasts()).toEqual([[message, 'none']])
    // The mask must go on failure too, or it would keep blocking the card that stays open for
    // another try.
    expect(fake().loading.shown).toBe(false)
    expect(wrapper.find('.cq').exists()).toBe(true)
  })

  it('a save unanswered for 20000 ms says "保存失败，请稍后重试" and the late picture is dropped', async () => {
    // Holds the promise's `resolve`, so the test decides when the picture arrives. The empty
    // function is there until `render` is called.
    let answer: (path: string) => void = () => {}
    render.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { open, tap } = start()
    await open()
    await tap('保存到相册')
    // The clock has not moved since the tap, so 19999 ms with no toast and one more with it place
    // the limit at exactly 20000 ms.
    await vi.advanceTimersByTimeAsync(19999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([['保存失败，请稍后重试', 'none']])
    answer('blob:late')
    await vi.advanceTimersByTimeAsync(0)
    expect(saveImage).not.toHaveBeenCalled()
    // Still the one toast: the late picture adds neither a success message nor a second failure.
    expect(toasts()).toEqual([['保存失败，请稍后重试', 'none']])
  })

  it('a share answered after its timer is dropped too', async () => {
    let answer: (path: string) => void = () => {}
    render.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { open, tap } = start()
    await open()
    await tap('分享给患者')
    // Lets the time limit pass first; the answer that follows must not open the share, since the
    // user has already been told it failed.
    await vi.advanceTimersByTimeAsync(20000)
    answer('blob:late')
    await vi.advanceTimersByTimeAsync(0)
    expect(share).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['分享失败，请稍后重试', 'none']])
  })
})
