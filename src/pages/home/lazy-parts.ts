import { defineAsyncComponent, ref, watch, type Ref } from 'vue'
import type ChatListComponent from './components/chat-page/chat-list.vue'
import type MyPageComponent from './components/my-page/my-page.vue'
import type PatientListComponent from './components/patient-page/patient-list.vue'
import type PointsRewardsDialogComponent from './components/points-rewards-dialog/points-rewards-dialog.vue'
import type VeylaActivityDialogComponent from './components/veyla-activity-dialog/veyla-activity-dialog.vue'
import { isApp } from '@/platform/system-info'
// #ifdef APP-PLUS
import ChatListStatic from './components/chat-page/chat-list.vue'
import MyPageStatic from './components/my-page/my-page.vue'
import PatientListStatic from './components/patient-page/patient-list.vue'
import PointsRewardsDialogStatic from './components/points-rewards-dialog/points-rewards-dialog.vue'
import VeylaActivityDialogStatic from './components/veyla-activity-dialog/veyla-activity-dialog.vue'
// #endif

// What the home screen does not draw at first: the other tabs' panes and the pop-ups. Browsers
// load them when they are first shown, so that the home tab's first task card comes first; a
// screen of the phone runs one script bundle.
interface LazyParts {
  ChatList: typeof ChatListComponent
  PatientList: typeof PatientListComponent
  MyPage: typeof MyPageComponent
  PointsRewardsDialog: typeof PointsRewardsDialogComponent
  VeylaActivityDialog: typeof VeylaActivityDialogComponent
}

function choose(): LazyParts {
  // #ifdef H5
  return {
    ChatList: defineAsyncComponent(() => import('./components/chat-page/chat-list.vue')),
    PatientList: defineAsyncComponent(() => import('./components/patient-page/patient-list.vue')),
    MyPage: defineAsyncComponent(() => import('./components/my-page/my-page.vue')),
    PointsRewardsDialog: defineAsyncComponent(() => import('./components/points-rewards-dialog/points-rewards-dialog.vue')),
    VeylaActivityDialog: defineAsyncComponent(() => import('./components/veyla-activity-dialog/veyla-activity-dialog.vue')),
  }
  // #endif
  // #ifdef APP-PLUS
  return {
    ChatList: ChatListStatic,
    PatientList: PatientListStatic,
    MyPage: MyPageStatic,
    PointsRewardsDialog: PointsRewardsDialogStatic,
    VeylaActivityDialog: VeylaActivityDialogStatic,
  }
  // #endif
}

export const { ChatList, PatientList, MyPage, PointsRewardsDialog, VeylaActivityDialog } = choose()

/** Whether a pop-up is made: from its first showing on (in browsers), from the start on the phone. */
export function madeOnceShown(shown: Ref<boolean>): Ref<boolean> {
  const made = ref(isApp || shown.value)
  if (!made.value) {
    const stop = watch(shown, (value) => {
      if (!value) return
      made.value = true
      stop()
    })
  }
  return made
}
