import { defineAsyncComponent, type Component } from 'vue'
// #ifdef APP-PLUS
import QrcodePageComponent from './qrcode-page.vue'
// #endif

// A web view of the phone runs one script bundle, which cannot load a part later.
function choose(): Component {
  // #ifdef H5
  return defineAsyncComponent(() => import('./qrcode-page.vue'))
  // #endif
  // #ifdef APP-PLUS
  return QrcodePageComponent
  // #endif
}

export const QrcodePage = choose()
