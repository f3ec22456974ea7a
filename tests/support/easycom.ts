// The shared components that the build registers by easycom, for mounting real `.vue` files in
// component tests (`global: { components: easycom }`); the popup layer is its stand-in.
import type { Component } from 'vue'
import { PopupLayerStub } from './popup-stub'
import SvText from '@/components/sv-text/sv-text.vue'
import SvSafeArea from '@/components/sv-safe-area/sv-safe-area.vue'
import SvDebugFab from '@/components/sv-debug-fab/sv-debug-fab.vue'
import TagItems from '@/components/tag-items/tag-items.vue'
import SvLoading from '@/components/sv-loading/sv-loading.vue'
import SvAvatar from '@/components/sv-avatar/sv-avatar.vue'
import SvEmpty from '@/components/sv-empty/sv-empty.vue'
import SvSkeleton from '@/components/sv-skeleton/sv-skeleton.vue'
import FormatText from '@/components/format-text/format-text.vue'
import SvRefresh from '@/components/sv-refresh/sv-refresh.vue'
import SvLottie from '@/components/sv-lottie/sv-lottie.vue'
import SvListCell from '@/components/sv-list-cell/sv-list-cell.vue'
import ViewText from '@/components/view-text/view-text.vue'
import SvMarkdown from '@/components/sv-markdown/sv-markdown.vue'

export const easycom: Record<string, Component> = {
  'sv-text': SvText,
  'sv-safe-area': SvSafeArea,
  'sv-debug-fab': SvDebugFab,
  'tag-items': TagItems,
  'sv-loading': SvLoading,
  'sv-avatar': SvAvatar,
  'sv-empty': SvEmpty,
  'sv-skeleton': SvSkeleton,
  'format-text': FormatText,
  'sv-refresh': SvRefresh,
  'sv-lottie': SvLottie,
  'sv-list-cell': SvListCell,
  'view-text': ViewText,
  'sv-markdown': SvMarkdown,
  'uni-popup': PopupLayerStub,
}
