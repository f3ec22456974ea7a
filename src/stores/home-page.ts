import { defineStore } from 'pinia'
import { SceneType, type SceneCounts } from '@/utils/scene-type'

const zero = (): SceneCounts => ({ [SceneType.FollowUp]: 0, [SceneType.OnlineConsult]: 0 })

/** State the home screen's parts share; not persisted, written by the parts themselves. */
export const useHomePageStore = defineStore('homePage', {
  state: () => ({
    ui: {
      /** The chat list's chosen chip per scene. */
      chatFilter: zero(),
      /** Sessions with unread activity per scene, written by the home shell's red-point poll. */
      chatBadge: zero(),
      /** Patients with unread activity per scene, written by the same poll. */
      patientBadge: zero(),
    },
  }),
})
