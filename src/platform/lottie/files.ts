import { envSettings } from '@/env'
import { isIOS } from '@/platform/system-info'

export type LottieName =
  | 'Breathe'
  | 'Hourglass'
  | 'Hourglass_blue'
  | 'Patient_question'
  | 'Refresh'
  | 'Shake_add'
  | 'Under_review'
  | 'Video'

const PACKAGED_DIR = '/static/app/lotties/'
/** The animations the app carries itself. */
export const PACKAGED_NAMES: ReadonlySet<string> = new Set(['Breathe', 'Hourglass', 'Hourglass_blue', 'Patient_question', 'Refresh', 'Shake_add', 'Under_review', 'Video'])

/** The copy of an animation that the app carries itself (the web build serves the same path). */
function ownCopy(name: string): string {
  return PACKAGED_NAMES.has(name) ? `${PACKAGED_DIR}${name}.json` : ''
}

/** Where a named animation file is found: a `LottieName`, or any name the files host serves. */
export function getLottiePath(name: string, ios: boolean = isIOS, host: string = envSettings.STATIC_FILES_HOST): string {
  if (ios) return `${PACKAGED_DIR}${name}.json`
  if (host) return `${host}/${name}.json`
  return ownCopy(name)
}
