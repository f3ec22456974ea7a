import { UserFacingError, errorMessage } from '@/utils/error-message'
import { emitAppEvent, onAppEvent } from '@/utils/app-events'
import type { PosterBoard } from './board'
import { POSTER_EXPORT_FAILED } from './canvas'
import { POSTER_TIMEOUT_MS } from './types'

declare module '@/utils/app-events' {
  interface AppEvents {
    /** The phone's poster painter screen to the native screen that opened it: ready for request `id`. */
    poster_painter_ready: { id: string }
    /** That native screen to the painter screen: the board to paint. */
    poster_paint: { id: string; board: PosterBoard }
    /** The painter screen's answer: the PNG's local path, or the doctor's text of why not. */
    poster_painted: { id: string; path: string } | { id: string; message: string }
  }
}

// A native screen has no render layer: it asks the painter screen, a transparent web-view
// screen, over the app-wide bus, which every script context shares. The screen says when it is
// ready, is handed the board, and answers with the PNG's local path or the doctor's text of why not.

let asked = 0

/**
 * Opens the painter screen through `open` (its query: the request's id) and gives its answer;
 * fails after the poster time-out, when the screen never answers.
 */
export function paintOnPainterScreen(board: PosterBoard, open: (id: string) => Promise<void>): Promise<string> {
  const id = `${Date.now()}-${++asked}`
  return new Promise((resolve, reject) => {
    const stops = [
      onAppEvent('poster_painter_ready', (ready) => {
        if (ready.id === id) emitAppEvent('poster_paint', { id, board })
      }),
      onAppEvent('poster_painted', (answer) => {
        if (answer.id !== id) return
        finish()
        if ('path' in answer) resolve(answer.path)
        else reject(new UserFacingError(answer.message || POSTER_EXPORT_FAILED))
      }),
    ]
    const timer = setTimeout(() => {
      finish()
      reject(new UserFacingError(POSTER_EXPORT_FAILED))
    }, POSTER_TIMEOUT_MS)
    function finish(): void {
      clearTimeout(timer)
      for (const stop of stops) stop()
    }
    open(id).catch(() => {
      finish()
      reject(new UserFacingError(POSTER_EXPORT_FAILED))
    })
  })
}

/**
 * The painter screen's half for request `id`: says it is ready, paints the board it is handed
 * with `paint` and answers once; `done` runs after the answer, or after the poster time-out
 * when no board came. Gives the stop.
 */
export function servePainterScreen(id: string, paint: (board: PosterBoard) => Promise<string>, done: () => void): () => void {
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    stopListening()
    clearTimeout(timer)
    done()
  }
  const stopListening = onAppEvent('poster_paint', (request) => {
    if (request.id !== id) return
    stopListening()
    paint(request.board).then(
      (path) => emitAppEvent('poster_painted', { id, path }),
      (err: unknown) => emitAppEvent('poster_painted', { id, message: errorMessage(err, POSTER_EXPORT_FAILED) }),
    ).finally(finish)
  })
  const timer = setTimeout(finish, POSTER_TIMEOUT_MS)
  emitAppEvent('poster_painter_ready', { id })
  return () => {
    finished = true
    stopListening()
    clearTimeout(timer)
  }
}
