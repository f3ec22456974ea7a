import { logger } from '@/utils/logger'
import { getChatEnv, getChatRequest } from '../../install'

// Whether the drug catalogue knows a name, asked once per name for the whole run: every chat
// markdown shares the pending or settled request, failed ones included.

const SOURCE = 'features/chat/components/markdown/drug-check'
const cache = new Map<string, Promise<boolean>>()

function confirms(data: unknown): boolean {
  return !(data === undefined || data === null || data === '' || data === false || data === 0)
}

export function checkDrug(name: string): Promise<boolean> {
  const known = cache.get(name)
  if (known) return known
  const channel = getChatEnv('API_ENV') === 'qa' ? '246' : '47'
  const request = Promise.resolve()
    .then(() => getChatRequest().get<unknown>(`/v3/drugs/check/${channel}/${encodeURIComponent(name)}`, { baseURL: getChatEnv('MED_PATIENT_API_HOST') }))
    .then(confirms, (err: unknown) => {
      logger.warn(`at ${SOURCE}: drug check failed`, err)
      return false
    })
  cache.set(name, request)
  return request
}
