import type { SignaturePadService } from './index'

// The phone's signature plug-in is not part of this build.
export const appSignaturePad: SignaturePadService = {
  refusal: '当前版本无法设置手写签名，请更新App后再试',
  attach: () => ({ destroy: () => undefined }),
}
