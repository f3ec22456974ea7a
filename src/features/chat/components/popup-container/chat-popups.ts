import { ref, shallowRef } from 'vue'
import type { PopupPayloads, PopupRequest } from '../../chat-channels'
import { RagStep } from '../../types/wire-enums'
import type { FeedbackTarget } from '../feedback-popup/feedback-form'

/**
 * The chat's two sheets any message may call up, owned by the chat view: a popup request that
 * messages raise on `PopupContainer` sets the sheet's subject and opens it.
 */
export function useChatPopups() {
  const references = shallowRef<PopupPayloads['referencesPopup']>()
  const referencesShown = ref(false)
  const feedbackTarget = shallowRef<FeedbackTarget>({})
  const feedbackShown = ref(false)

  function request(...[name, action, payload]: PopupRequest): void {
    if (name === 'referencesPopup') {
      // Each step tells its documents; only the step that organises the answer opens the sheet.
      references.value = payload
      if (action === 'show' && payload.step === RagStep.organize_content) referencesShown.value = true
    } else {
      feedbackTarget.value = { sessionid: payload.sessionid, gptChatId: payload.gptChatId }
      feedbackShown.value = true
    }
  }

  return { references, referencesShown, feedbackTarget, feedbackShown, request }
}
