import { MsgType } from './wire-enums'

export interface MsgTypeGroup {
  types: readonly MsgType[]
  /** Messages of these types may be selected and shared together. */
  share?: true
}

/** The drawn message kinds, in the order the message list tries them; each group has one component. */
export const msgTypeGroups: readonly MsgTypeGroup[] = [
  {
    types: [
      MsgType.Text,
      MsgType.FusionUnknownText,
      MsgType.R1Content,
      MsgType.ArchiveWelcomeMessage,
      MsgType.Reference,
      MsgType.ContentWithRecommendDoctor,
      MsgType.RecommendQuestions,
      MsgType.RecoveredRecommendQuestions430,
      MsgType.WinterComeRecommendQuestions,
      MsgType.AuditConclusion,
      MsgType.PatientCasualAskToExpert,
    ],
    share: true,
  },
  { types: [MsgType.ImageText], share: true },
  { types: [MsgType.WinterRepeatSend, MsgType.RehabilitationRenewal, MsgType.OnlineConsultEnd] },
  { types: [MsgType.AppDoctorRecommend] },
  { types: [MsgType.PatientDiseaseData] },
  { types: [MsgType.DoctorAdvice] },
  { types: [MsgType.JoinEnterpriseMicro] },
  { types: [MsgType.DoctorVoice] },
  { types: [MsgType.RecoveredPlan, MsgType.AuditPlan] },
  { types: [MsgType.OnlineConsultToPlan] },
  { types: [MsgType.WinterWaiting] },
  { types: [MsgType.DoctorService] },
  { types: [MsgType.PayRenewal] },
  { types: [MsgType.AppConclusionCard] },
]

/** What the message list draws for a type: the index of its group, none for the pinned reminder, else the fallback. */
export type MsgTypeChoice = { group: number } | 'none' | 'unknown'

export function chooseMsgTypeGroup(msgType: number): MsgTypeChoice {
  const group = msgTypeGroups.findIndex((g) => g.types.includes(msgType))
  if (group >= 0) return { group }
  return msgType === MsgType.TaskReminder ? 'none' : 'unknown'
}

/** The types that may be selected together (question-and-answer pairing). */
export const shareMsgTypes: ReadonlySet<number> = new Set(msgTypeGroups.filter((g) => g.share).flatMap((g) => g.types))
