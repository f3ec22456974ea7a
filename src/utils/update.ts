import { updateChecker, type UpdateChecker } from '@/platform/update'

/**
 * Asks the update-check plug-in whether a newer version exists (the plug-in then shows its own
 * update screen). Never fails: true when there is an update, false otherwise or on any failure.
 */
export async function checkUpdate(checker: UpdateChecker = updateChecker): Promise<boolean> {
  console.log('at utils/update: checkUpdate')
  try {
    const answer = await checker.check()
    console.log('at utils/update: checkUpdate result', answer)
    return answer.code !== 0
  } catch (err) {
    console.log('at utils/update: checkUpdate error', err)
    return false
  }
}
