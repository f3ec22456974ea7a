import { envSettings } from '@/env'
import { isIOS } from './platform'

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
const PACKAGED_NAMES = new Set(['Breathe', 'Hourglass', 'Hourglass_blue', 'Patient_question', 'Refresh', 'Shake_add', 'Under_review', 'Video'])

// The build copies "static/app/" into the phone app only; the web build bundles the files as
// assets and serves them itself.
// #ifdef H5
const bundled: Record<string, string> = {
  Breathe: new URL('../static/app/lotties/Breathe.json', import.meta.url).href,
  Hourglass: new URL('../static/app/lotties/Hourglass.json', import.meta.url).href,
  Hourglass_blue: new URL('../static/app/lotties/Hourglass_blue.json', import.meta.url).href,
  Patient_question: new URL('../static/app/lotties/Patient_question.json', import.meta.url).href,
  Refresh: new URL('../static/app/lotties/Refresh.json', import.meta.url).href,
  Shake_add: new URL('../static/app/lotties/Shake_add.json', import.meta.url).href,
  Under_review: new URL('../static/app/lotties/Under_review.json', import.meta.url).href,
  Video: new URL('../static/app/lotties/Video.json', import.meta.url).href,
}
// #endif

/** The copy of an animation that this build carries itself. */
function ownCopy(name: string): string {
  // Unit tests skip conditional compilation, so the web form comes first.
  // #ifdef H5
  return Object.hasOwn(bundled, name) ? bundled[name] : ''
  // #endif
  return PACKAGED_NAMES.has(name) ? `${PACKAGED_DIR}${name}.json` : ''
}

/** Where a named animation file is found. */
export function getLottiePath(name: LottieName | string, ios: boolean = isIOS, host: string = envSettings.STATIC_FILES_HOST): string {
  if (ios) return `${PACKAGED_DIR}${name}.json`
  if (host) return `${host}/${name}.json`
  return ownCopy(name)
}
