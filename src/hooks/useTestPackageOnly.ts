import { onLoad } from '@dcloudio/uni-app'
import { AppEnv } from '@/env'
import { pageLinks } from '@/navigate/PageLink'

/**
 * Screens for testers (the debug tools, the streaming demo) serve test packages only; reached in
 * any other package (a typed address), such a screen draws nothing and hands over to the home screen.
 */
export function useTestPackageOnly(): boolean {
  const available = AppEnv.PACKAGE_ENV === 'test'
  if (!available) onLoad(() => pageLinks.home.navigate({}, { relaunch: true }))
  return available
}
