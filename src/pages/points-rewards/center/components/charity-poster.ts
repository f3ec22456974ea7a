import type { PosterBoard } from '@/platform/poster/board'
import { designBoard, designPx as px } from '@/platform/poster/design-board'
import { createPosterActions, hasQrCode } from '@/business/poster-actions'

export const BACKGROUND = '/static/points/charity-poster-bg.png'

/** The charity invite poster with the doctor's invite QR code; none without a code. */
export function charityPosterBoard(qrcode: string | undefined): PosterBoard | undefined {
  if (!qrcode) return undefined
  return designBoard(BACKGROUND, [
    {
      type: 'image',
      src: qrcode,
      css: {
        width: px(134),
        height: px(134),
        background: 'transparent',
        position: 'fixed',
        right: px(95.5),
        top: px(260),
        borderRadius: px(8),
        zIndex: 1,
        border: '1px solid #0AC82E',
      },
    },
  ])
}

const actions = createPosterActions('pages/points-rewards/center/components/charity-poster')

/** Without a code neither action draws anything. */
function withBoard(qrcode: string | undefined, act: (board: PosterBoard) => Promise<void>): Promise<void> {
  const board = hasQrCode(qrcode) ? charityPosterBoard(qrcode) : undefined
  return board ? act(board) : Promise.resolve()
}

/** "分享给患者": the poster to WeChat. */
export function shareCharityPoster(qrcode: string | undefined): Promise<void> {
  return withBoard(qrcode, (board) => actions.share(board))
}

/** "保存到相册": the poster to the photo album (a download in the browser). */
export function saveCharityPoster(qrcode: string | undefined): Promise<void> {
  return withBoard(qrcode, (board) => actions.save(board))
}
