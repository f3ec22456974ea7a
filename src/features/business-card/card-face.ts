import type { DoctorInfo } from '@/contract/account'
import type { PosterBoard, PosterView } from '@/platform/poster/board'
import { designBoard, designPx as px } from '@/platform/poster/design-board'
import { AuditStatus } from '@/apis/account'
import { getThumbnailUrl } from '@/utils/thumbnail'

export const CARD_BACKGROUND = '/static/home/img-bg-card.png'

/** What the business card shows, derived from the doctor's record at every drawing. */
export interface CardFace {
  qrcode: string
  portrait: string
  name: string
  title: string
  department: string
  hospital: string
  certification: 'auditing' | 'uncertified' | 'none'
}

type CardDoctor = Pick<DoctorInfo, 'h5_qrcode' | 'avatar_without_backend' | 'doctor_name' | 'doctor_title' | 'section' | 'hospital' | 'status'>

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export function cardFace(doctor: CardDoctor | null | undefined): CardFace {
  const portrait = textOf(doctor?.avatar_without_backend)
  const status = doctor?.status
  return {
    qrcode: textOf(doctor?.h5_qrcode),
    portrait: portrait ? getThumbnailUrl(portrait, { mode: 2, w: 800, h: 800 }) : '',
    name: textOf(doctor?.doctor_name),
    title: textOf(doctor?.doctor_title),
    department: textOf(doctor?.section),
    hospital: textOf(doctor?.hospital),
    certification:
      status === AuditStatus.Auditing ? 'auditing' : status === AuditStatus.UnSubmit || status === AuditStatus.Failed ? 'uncertified' : 'none',
  }
}

/** Whether either agent is online, which the card needs before it opens. */
export function agentOnline(doctor: Pick<DoctorInfo, 'rht_status' | 'cst_status'> | null | undefined): boolean {
  return doctor?.rht_status === 1 || doctor?.cst_status === 1
}

/** The agent set-up screen a doctor without an online agent is sent to. */
export function setupLinkFor(doctor: Pick<DoctorInfo, 'rht_status'> | null | undefined): 'firstSetup' | 'noFirstSetup' {
  return doctor?.rht_status === 0 ? 'firstSetup' : 'noFirstSetup'
}

// The texts end before the portrait window begins (325 - 180 = 145), so a long one is cut with an
// ellipsis rather than run under the photo.
const TEXT_WIDTH = 116

/** The department and the hospital: the same small print, two lines at most each. */
function smallPrint(text: string): PosterView {
  return {
    type: 'text',
    text,
    css: { background: 'transparent', fontSize: px(12), fontWeight: 500, lineHeight: px(20), color: 'rgba(0, 0, 0, 0.8)', lineClamp: 2, zIndex: 1 },
  }
}

/** The QR poster: the card at three times its design size, 975 by 1452 px. */
export function businessCardBoard(face: CardFace): PosterBoard {
  const views: PosterView[] = [
    {
      type: 'image',
      src: face.qrcode,
      css: {
        background: 'transparent',
        position: 'fixed',
        right: px(20),
        bottom: px(20),
        width: px(68),
        height: px(68),
        borderRadius: px(4),
        border: '1px solid #0AC82E',
        zIndex: 1,
      },
    },
  ]
  if (face.portrait) {
    views.push({
      type: 'image',
      src: face.portrait,
      css: {
        background: 'transparent',
        position: 'fixed',
        right: '0px',
        top: px(50),
        width: px(180),
        height: px(180),
        objectFit: 'cover',
        objectPosition: '0% 0%',
        zIndex: 1,
      },
    })
  }
  views.push(
    {
      type: 'text',
      text: face.name,
      css: {
        background: 'transparent',
        position: 'fixed',
        top: px(88),
        left: px(24),
        width: px(TEXT_WIDTH),
        fontSize: px(24),
        lineHeight: px(32),
        fontWeight: 700,
        color: 'rgba(0, 0, 0, 0.8)',
        lineClamp: 1,
        zIndex: 1,
      },
    },
    {
      type: 'view',
      css: { background: 'transparent', position: 'fixed', top: px(124), left: px(24), width: px(TEXT_WIDTH) },
      views: [
        {
          type: 'view',
          css: { background: '#CBEFD3', padding: `${px(2)} ${px(4)} ${px(4)}`, display: 'inline-block', borderRadius: px(4) },
          views: [
            {
              type: 'text',
              text: face.title,
              css: { background: 'transparent', fontSize: px(12), lineHeight: px(14), color: '#0AC82E', lineClamp: 1, zIndex: 1 },
            },
          ],
        },
      ],
    },
    // One column, so that the hospital follows however many lines the department takes.
    {
      type: 'view',
      css: { background: 'transparent', position: 'fixed', top: px(164), left: px(24), width: px(100) },
      views: [smallPrint(face.department), smallPrint(face.hospital)],
    },
  )
  return designBoard(CARD_BACKGROUND, views)
}
