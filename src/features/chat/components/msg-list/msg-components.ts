/*
 * Turns a message's kind number into the Vue component that draws it. `chooseMsgTypeGroup` makes
 * the choice; its result is either a word for a special case or an object whose `group` serves as
 * an index into the component table. The table and the groups must therefore change together: a
 * component inserted in the middle would shift each later group onto the wrong component.
 */
import type { Component } from 'vue'
import { chooseMsgTypeGroup } from '../../types/msg-type-groups'
import MsgText from '../msg-text/msg-text.vue'
import MsgImageText from '../msg-image-text/msg-image-text.vue'
import MsgAutoSend from '../msg-auto-send/msg-auto-send.vue'
import MsgExpertRecommend from '../msg-expert-recommend/msg-expert-recommend.vue'
import MsgDiseaseData from '../msg-disease-data/msg-disease-data.vue'
import MsgDoctorAdvice from '../msg-doctor-advice/msg-doctor-advice.vue'
import MsgJoinWecom from '../msg-join-wecom/msg-join-wecom.vue'
import MsgVoice from '../msg-voice/msg-voice.vue'
import MsgRecoveryPlan from '../msg-recovery-plan/msg-recovery-plan.vue'
import MsgConsultToPlan from '../msg-consult-to-plan/msg-consult-to-plan.vue'
import MsgWaiting from '../msg-waiting/msg-waiting.vue'
import MsgDivider from '../msg-divider/msg-divider.vue'
import MsgRenewal from '../msg-renewal/msg-renewal.vue'
import MsgConclusion from '../msg-conclusion/msg-conclusion.vue'
import MsgUnknown from '../msg-unknown/msg-unknown.vue'

/** One component per group of the drawn kinds, in the groups' order. */
const BY_GROUP: readonly Component[] = [
  MsgText,
  MsgImageText,
  MsgAutoSend,
  MsgExpertRecommend,
  MsgDiseaseData,
  MsgDoctorAdvice,
  MsgJoinWecom,
  MsgVoice,
  MsgRecoveryPlan,
  MsgConsultToPlan,
  MsgWaiting,
  MsgDivider,
  MsgRenewal,
  MsgConclusion,
]

/** The component that draws a kind: none for the pinned task reminder, the fallback for kinds of no group. */
export function msgComponent(msgType: number | undefined): Component | undefined {
  // A message without a kind is looked up as NaN, so the lookup still gets a number but one that
  // equals no real kind.
  const choice = chooseMsgTypeGroup(msgType ?? NaN)
  if (choice === 'none') return undefined
  return choice === 'unknown' ? MsgUnknown : BY_GROUP[choice.group]
}
