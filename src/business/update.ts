import { updateChecker, type UpdateChecker } from '@/platform/update'
import { logger } from '@/utils/logger'

export type UpdateOutcome = 'update' | 'latest' | 'failed'

/**
 * Asks the update-check plug-in whether a newer version exists (the plug-in then shows its own
 * update screen). Never throws: a failure is an outcome of its own.
 */
export async function checkForUpdate(checker: UpdateChecker = updateChecker): Promise<UpdateOutcome> {
  logger.info('at business/update: checkUpdate')
  try {
    const answer = await checker.check()
    logger.info('at business/update: checkUpdate result', answer)
    return answer.code !== 0 ? 'update' : 'latest'
  } catch (err) {
    logger.info('at business/update: checkUpdate error', err)
    return 'failed'
  }
}

/** True when there is an update; false otherwise or on any failure. */
export async function checkUpdate(checker: UpdateChecker = updateChecker): Promise<boolean> {
  return (await checkForUpdate(checker)) === 'update'
}
