import type { ChatMessage, ReferenceDoc } from './types/chat-message'
import type { SendOptions } from './SvChat'
import type { FeedbackTarget } from './components/feedback-popup/feedback-form'

// What the messages deep in the list raise on their ancestors (`useAncestorEmit`): per component
// name, its events and their arguments, so that a misspelt name or a wrong payload does not compile.

export type PopupAction = 'show'

/** The sheets that `PopupContainer` owns, with what each is opened with. */
export interface PopupPayloads {
  referencesPopup: { step?: string; referencesList: ReferenceDoc[] }
  feedbackPopup: FeedbackTarget
}

export type PopupName = keyof PopupPayloads

/** One popup request: its name, the action and that sheet's payload. */
export type PopupRequest = { [N in PopupName]: [name: N, action: PopupAction, payload: PopupPayloads[N]] }[PopupName]

export interface AncestorEvents {
  MsgList: {
    send: [message: ChatMessage, options?: SendOptions]
    'refresh-message-list': []
  }
  PopupContainer: {
    popup: PopupRequest
  }
}

export type AncestorName = keyof AncestorEvents
