import { launch } from '@/platform/launch'

/** The launch screen says when the first screen is chosen; the splash goes 500 ms later. */
export function listenForSplashClose(): void {
  uni.$on('closeSplash', () => {
    setTimeout(() => launch.closeSplash(), 500)
  })
}
