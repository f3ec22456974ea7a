import type { UpdateAnswer, UpdateChecker } from './index'

/** Name under which the update-check plug-in is registered in the phone package. */
export const NATIVE_UPDATE_PLUGIN = 'QorvinaUpdate'

/** What the plug-in offers: one check that answers through a callback and shows its own screen. */
export interface NativeUpdatePlugin {
  check(callback: (answer: unknown) => void): void
}

function isPlugin(value: unknown): value is NativeUpdatePlugin {
  return typeof (value as Partial<NativeUpdatePlugin> | undefined)?.check === 'function'
}

function isAnswer(value: unknown): value is UpdateAnswer {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number'
}

export function createAppUpdateChecker(
  plugin: unknown = uni.requireNativePlugin(NATIVE_UPDATE_PLUGIN),
): UpdateChecker {
  return {
    check() {
      if (!isPlugin(plugin)) return Promise.reject(new Error('更新检查插件缺失'))
      return new Promise((resolve, reject) => {
        plugin.check((answer) => {
          if (isAnswer(answer)) resolve(answer)
          else reject(new Error('更新检查插件的回答无法识别'))
        })
      })
    },
  }
}
