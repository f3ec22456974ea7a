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

// The build keeps "static/app/" for the phone app only; bundling the files gives every build
// an address it serves itself.
const bundled = import.meta.glob('../static/app/lotties/*.json', { query: '?url', import: 'default', eager: true }) as Record<string, string>

/** Where a named animation file is found. */
export function getLottiePath(name: LottieName | string, ios: boolean = isIOS, host: string = envSettings.STATIC_FILES_HOST): string {
  if (ios) return `/static/app/lotties/${name}.json`
  if (host) return `${host}/${name}.json`
  return bundled[`../static/app/lotties/${name}.json`] ?? ''
}
