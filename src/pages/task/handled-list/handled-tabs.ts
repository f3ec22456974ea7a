import { SceneType } from '@/utils/scene-type'

/** The patient kind of a handled-task tab. */
export type HandledTabType = 'subscribe' | 'report' | 'offline' | 'online'

/** One tab of the handled-task screen: its label and the patient kind its list is for. */
export interface HandledTab {
  label: string
  type: HandledTabType
}

/** The screen's title and tabs by agent scene. */
export function handledScreen(scene: SceneType): { title: string; tabs: [HandledTab, HandledTab] } {
  if (scene === SceneType.FollowUp) {
    return {
      title: '康复管理-已处理任务',
      tabs: [
        { label: '订阅患者', type: 'subscribe' },
        { label: '新报到患者', type: 'report' },
      ],
    }
  }
  return {
    title: '在线问诊-已处理任务',
    tabs: [
      { label: '线下门诊患者', type: 'offline' },
      { label: '线上新患者', type: 'online' },
    ],
  }
}
