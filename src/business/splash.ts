import { launch } from '@/platform/launch'
import { onAppEvent } from '@/utils/app-events'

/** The launch screen says when the first screen is chosen; the splash goes 500 ms later. */
export function listenForSplashClose(): void {
  onAppEvent('closeSplash', () => {
    setTimeout(() => launch.closeSplash(), 500)
  })
}
