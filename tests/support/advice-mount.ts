// Mounting the advice screens' components in unit tests: the shared components they use, the
// popup layer's stand-in, and the icon font left out.
import type { Component } from 'vue'
import { easycom } from './easycom'
import SvButton from '@/components/sv-button/sv-button.vue'
import SvDialog from '@/components/sv-dialog/sv-dialog.vue'

export const adviceMount: { components: Record<string, Component>; stubs: Record<string, boolean> } = {
  components: { ...easycom, 'sv-button': SvButton, 'sv-dialog': SvDialog },
  stubs: { 'uni-icons': true },
}
