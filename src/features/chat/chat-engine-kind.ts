import { SvChat } from './SvChat'
import { SimpleChat } from './SimpleChat'
import { DoctorAsPatientChat } from './DoctorAsPatientChat'

/** The engine class of a view mode: the one whose `chatType` is the mode, else `SvChat`. */
export function chatEngineKind(mode: string): typeof SvChat {
  return [SimpleChat, DoctorAsPatientChat].find((kind) => kind.chatType === mode) ?? SvChat
}
