import { describe, expect, it } from 'vitest'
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

  it.each([
    [0, 'uncertified'],
    [1, 'auditing'],
    [2, 'none'],
    [3, 'uncertified'],
    [undefined, 'none'],
  ])('status %j is %s', (status, certification) => {
    expect(cardFace({ ...doctor, status: status as number }).certification).toBe(certification)
  })

  it('is empty text for a missing record, never a placeholder word', () => {
    expect(cardFace(null)).toEqual({ qrcode: '', portrait: '', name: '', title: '', department: '', hospital: '', certification: 'none' })
  })
})

describe('the card gate', () => {
  it.each([
    [{ rht_status: 0, cst_status: 2 }, false, 'firstSetup'],
    [{ rht_status: 2, cst_status: 0 }, false, 'noFirstSetup'],
    [null, false, 'noFirstSetup'],
    [{}, false, 'noFirstSetup'],
    [{ rht_status: 0, cst_status: 1 }, true, 'firstSetup'],
    [{ rht_status: 1, cst_status: 0 }, true, 'firstSetup'],
  ])('%j: online %j, set-up screen %s', (record, online, link) => {
    expect(agentOnline(record)).toBe(online)
    if (!online) expect(setupLinkFor(record)).toBe(link)
  })
})

describe('the QR poster board', () => {
  it('is the card at three times its design, view by view', () => {
    expect(businessCardBoard(cardFace(doctor))).toEqual({
      css: { width: '975px', height: '1452px', backgroundColor: 'transparent' },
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
          css: { ...fixed, top: '264px', left: '72px', width: '450px', fontSize: '72px', lineHeight: '96px', fontWeight: 700, color: 'rgba(0, 0, 0, 0.8)', lineClamp: 1, zIndex: 1 },
        },
        {
          type: 'view',
          css: { ...fixed, top: '372px', left: '72px' },
          views: [
            {
              type: 'view',
              css: { background: '#CBEFD3', padding: '6px 12px 12px', display: 'inline-block', borderRadius: '12px' },
              views: [{ type: 'text', text: '主任医师', css: { background: 'transparent', fontSize: '36px', lineHeight: '42px', color: '#0AC82E', zIndex: 1 } }],
            },
          ],
        },
        {
          type: 'text',
          text: '骨科',
          css: { ...fixed, top: '492px', left: '72px', width: '300px', fontSize: '36px', fontWeight: 500, lineHeight: '60px', color: 'rgba(0, 0, 0, 0.8)', zIndex: 1 },
        },
        {
          type: 'text',
          text: '北京协和医院',
          css: { ...fixed, top: '552px', left: '72px', width: '300px', fontSize: '36px', fontWeight: 500, lineHeight: '60px', color: 'rgba(0, 0, 0, 0.8)', lineClamp: 2, zIndex: 1 },
        },
      ],
    })
  })

  it('leaves the portrait out when there is none: six views', () => {
    const board = businessCardBoard(cardFace({ ...doctor, avatar_without_backend: '' }))
    expect(board.views).toHaveLength(6)
    expect(board.views.some((v) => v.css?.objectFit === 'cover')).toBe(false)
  })
})
