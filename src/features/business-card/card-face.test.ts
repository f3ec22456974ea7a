/*
 * Follows a doctor record on its way to a drawn poster, with no store or component involved.
 * cardFace reduces the record to plain strings, businessCardBoard places them as views, and
 * layoutPoster, given a simple text measure, shows where the lines would land. The two functions
 * that decide whether the card may open, and where the doctor goes otherwise, are checked on their
 * own. Expected sizes are written out in pixels, so a changed design number shows up here.
 */
import { describe, expect, it } from 'vitest'
import { layoutPoster, type PosterOp } from '@/platform/poster/layout'
import { agentOnline, businessCardBoard, cardFace, setupLinkFor } from './card-face'

const doctor = {
  h5_qrcode: 'http://upload.localhost/qrcode/1.png',
  avatar_without_backend: 'http://upload.localhost/avatar/1.png',
  doctor_name: '李明远',
  doctor_title: '主任医师',
  section: '骨科',
  hospital: '北京协和医院',
  status: 2,
}

const fixed = { background: 'transparent', position: 'fixed' }
/**
 * The design values times three: a 12 px font becomes 36 and a 20 px line becomes 60.
 */
const small = { background: 'transparent', fontSize: '36px', fontWeight: 500, lineHeight: '60px', color: 'rgba(0, 0, 0, 0.8)', zIndex: 1 }

describe('the business card face', () => {
  it('takes the record and a resized portrait', () => {
    expect(cardFace(doctor)).toEqual({
      qrcode: 'http://upload.localhost/qrcode/1.png',
      portrait: 'http://upload.localhost/avatar/1.png?imageView2/2/w/800/h/800',
      name: '李明远',
      title: '主任医师',
      department: '骨科',
      hospital: '北京协和医院',
      certification: 'none',
    })
  })

  // Statuses 0 and 3 share one outcome. An undefined status matches neither case and falls through
  // to none, the same as 2.
  it.each([
    [0, 'uncertified'],
    [1, 'auditing'],
    [2, 'none'],
    [3, 'uncertified'],
    [undefined, 'none'],
  ])('status %j is %s', (status, certification) => {
    expect(cardFace({ ...doctor, status: status as number }).certification).toBe(certification)
  })

  // Fields that are not strings become empty text, so null or undefined cannot be printed on the
  // card.
  it('is empty text for a missing record, never a placeholder word', () => {
    expect(cardFace(null)).toEqual({ qrcode: '', portrait: '', name: '', title: '', department: '', hospital: '', certification: 'none' })
  })
})

describe('the card gate', () => {
  // Just the value 1 counts as online, and either agent is enough. The set-up screen depends on
  // rht_status alone: 0 picks the first, while 2, a missing field or a missing record picks the
  // other.
  it.each([
    [{ rht_status: 0, cst_status: 2 }, false, 'firstSetup'],
    [{ rht_status: 2, cst_status: 0 }, false, 'noFirstSetup'],
    [null, false, 'noFirstSetup'],
    [{}, false, 'noFirstSetup'],
    [{ rht_status: 0, cst_status: 1 }, true, 'firstSetup'],
    [{ rht_status: 1, cst_status: 0 }, true, 'firstSetup'],
  ])('%j: online %j, set-up screen %s', (record, online, link) => {
    expect(agentOnline(record)).toBe(online)
    // The link matters for offline records alone, so it is not compared for the last two rows.
    if (!online) expect(setupLinkFor(record)).toBe(link)
  })
})

describe('the QR poster board', () => {
  it('is the card at three times its design, view by view', () => {
    // The whole tree is compared, so the order of the views counts as well as their styles. The
    // board is 325 × 3 = 975 wide and 484 × 3 = 1452 high.
    expect(businessCardBoard(cardFace(doctor))).toEqual({
      css: { width: '975px', height: '1452px', backgroundColor: 'transparent' },
      // Written at three times the card: saved as it is, at least 2× on any phone.
      density: 3,
      views: [
        { type: 'image', src: '/static/home/img-bg-card.png', css: { ...fixed, top: '0px', left: '0px', width: '975px', height: '1452px' } },
        {
          type: 'image',
          src: 'http://upload.localhost/qrcode/1.png',
          css: { ...fixed, right: '60px', bottom: '60px', width: '204px', height: '204px', borderRadius: '12px', border: '1px solid #0AC82E', zIndex: 1 },
        },
        {
          type: 'image',
          src: 'http://upload.localhost/avatar/1.png?imageView2/2/w/800/h/800',
          css: { ...fixed, right: '0px', top: '150px', width: '540px', height: '540px', objectFit: 'cover', objectPosition: '0% 0%', zIndex: 1 },
        },
        {
          type: 'text',
          text: '李明远',
          css: { ...fixed, top: '264px', left: '72px', width: '348px', fontSize: '72px', lineHeight: '96px', fontWeight: 700, color: 'rgba(0, 0, 0, 0.8)', lineClamp: 1, zIndex: 1 },
        },
        {
          type: 'view',
          css: { ...fixed, top: '372px', left: '72px', width: '348px' },
          views: [
            {
              type: 'view',
              css: { background: '#CBEFD3', padding: '6px 12px 12px', display: 'inline-block', borderRadius: '12px' },
              views: [{ type: 'text', text: '主任医师', css: { background: 'transparent', fontSize: '36px', lineHeight: '42px', color: '#0AC82E', lineClamp: 1, zIndex: 1 } }],
            },
          ],
        },
        {
          type: 'view',
          css: { ...fixed, top: '492px', left: '72px', width: '300px' },
          views: [
            { type: 'text', text: '骨科', css: { ...small, lineClamp: 2 } },
            { type: 'text', text: '北京协和医院', css: { ...small, lineClamp: 2 } },
          ],
        },
      ],
    })
  })

  it('keeps long names within their frames: no line over another, none under the portrait', () => {
    // Each text is too long for one line of its frame: the name needs 6 × 72 = 432 px and has 348.
    const long = { ...doctor, doctor_name: '欧阳明远远远', doctor_title: '副主任医师（硕士生导师）', section: '骨科与运动医学中心康复医学科', hospital: '华中科技大学同济医学院附属协和医院（西院区）' }
    // A Chinese character is about as wide as the font is large.
    const width = (text: string, font: string) => Array.from(text).length * Number(/(\d+)px/.exec(font)?.[1])
    // Measuring by character count makes the wrapping repeatable without a canvas. With rpx at 1,
    // positions come out in the board's own pixels.
    const { ops } = layoutPoster(businessCardBoard(cardFace(long)), { rpx: 1, measureText: width, imageSize: () => undefined })
    const texts = ops.filter((op): op is Extract<PosterOp, { kind: 'text' }> => op.kind === 'text')
    const portrait = ops.find((op) => op.kind === 'image' && op.src.includes('avatar'))
    const lines = texts
      .flatMap((t) => t.lines.map((line, i) => ({ line, top: t.y + i * t.lineHeight, bottom: t.y + (i + 1) * t.lineHeight, right: t.x + width(line, t.font) })))
      .sort((a, b) => a.top - b.top)
    // Dropping the first line shifts the index by one, so lines[i] is the line just above the one
    // being checked.
    lines.slice(1).forEach((line, i) => expect(line.top).toBeGreaterThanOrEqual(lines[i].bottom))
    // The portrait begins at 975 − 540 = 435, and the name's frame ends at 72 + 348 = 420. Were
    // the portrait missing, the limit would be 0 and the check would fail instead of passing
    // unnoticed.
    for (const line of lines) expect(line.right).toBeLessThanOrEqual(portrait?.x ?? 0)
    expect(texts.map((t) => t.lines.length)).toEqual([1, 1, 2, 2])
    // At 36 px, eight characters fit the 300 px column. The department's 14 fit in two lines
    // uncut, while the hospital's 22 would need three and lose their end.
    expect(texts.map((t) => t.lines.at(-1)?.endsWith('…'))).toEqual([true, true, false, true])
  })

  it('leaves the portrait out when there is none', () => {
    const board = businessCardBoard(cardFace({ ...doctor, avatar_without_backend: '' }))
    // Exactly one view fewer: the other parts stay when the portrait goes.
    expect(board.views).toHaveLength(businessCardBoard(cardFace(doctor)).views.length - 1)
    // The cover fit is found on the portrait view alone, so it serves to recognise it.
    expect(board.views.some((v) => v.css?.objectFit === 'cover')).toBe(false)
  })
})
