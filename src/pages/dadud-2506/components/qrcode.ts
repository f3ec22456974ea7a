import { cardFace } from '@/features/business-card/card-face'
import type { PosterBoard, PosterView } from '@/platform/poster/board'
import { backgroundBoard, px } from '@/platform/poster/design-board'

export const CAMPAIGN_CARD_BACKGROUND = '/static/img-wx-bg-card.png'

/** What the campaign's card shows, read from the doctor's record at every drawing. */
export interface CampaignCardFace {
  name: string
  title: string
  department: string
  hospital: string
  /** The photo without background as it is stored; empty when there is none. */
  photo: string
  qrcode: string
}

export function campaignCardFace(doctor: Parameters<typeof cardFace>[0]): CampaignCardFace {
  const { name, title, department, hospital, qrcode } = cardFace(doctor)
  const photo = doctor?.avatar_without_backend
  return { name, title, department, hospital, qrcode, photo: typeof photo === 'string' ? photo : '' }
}

// The texts end before the photo begins (325 - 179 = 146 px), so a long one is cut with an ellipsis
// rather than written over the photo.
const TEXT_WIDTH = px(120)

/** The department and the hospital: one line each, small print at the left edge. */
function smallPrint(text: string, top: number): PosterView {
  return {
    type: 'text',
    text,
    css: {
      position: 'fixed',
      top: px(top),
      left: px(24),
      width: TEXT_WIDTH,
      fontSize: px(12),
      lineHeight: px(40),
      fontWeight: 500,
      color: 'rgba(0, 0, 0, 0.8)',
      lineClamp: 1,
      zIndex: 1,
      background: 'transparent',
    },
  }
}

/** The poster: the on-screen card at half its size, 325 by 459 px. */
export function campaignCardBoard(face: CampaignCardFace): PosterBoard {
  return backgroundBoard(px(325), px(459), CAMPAIGN_CARD_BACKGROUND, [
    {
      type: 'text',
      text: face.name,
      css: {
        position: 'fixed',
        top: px(55),
        left: px(24),
        width: TEXT_WIDTH,
        fontSize: px(24),
        lineHeight: px(32),
        fontWeight: 700,
        color: 'rgba(0, 0, 0, 0.8)',
        lineClamp: 1,
        zIndex: 1,
        background: 'transparent',
      },
    },
    // The chip sits in a box as wide as the texts, so a long title is cut before the photo too.
    {
      type: 'view',
      css: { position: 'fixed', top: px(96), left: px(24), width: TEXT_WIDTH, zIndex: 1 },
      views: [
        {
          type: 'view',
          css: { background: 'rgba(10,200,46,0.1)', padding: '0 8rpx', borderRadius: px(4), display: 'inline-block' },
          views: [{ type: 'text', text: face.title, css: { fontSize: px(12), lineHeight: px(20), color: '#0AC82E', lineClamp: 1 } }],
        },
      ],
    },
    smallPrint(face.department, 127),
    smallPrint(face.hospital, 147),
    {
      type: 'image',
      src: face.photo,
      // Its whole width and its top, as on the card, never stretched.
      css: { position: 'fixed', top: px(25), right: px(0), width: px(179), height: px(190), objectFit: 'cover', objectPosition: '50% 0%', background: 'transparent' },
    },
    {
      type: 'view',
      css: {
        position: 'fixed',
        right: px(20),
        bottom: px(20),
        border: '2rpx solid #0AC82E',
        padding: '4rpx',
        borderRadius: px(8),
        zIndex: 1,
        background: 'transparent',
      },
      views: [{ type: 'image', src: face.qrcode, css: { width: px(68), height: px(68), background: 'transparent' } }],
    },
  ])
}
