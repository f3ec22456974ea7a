import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installFakeUni } from './fake-uni'
import { ScrollViewStub } from './scroll-view-stub'
import { resetPageHooks } from './uni-app-stub'

config.global.components = { ...config.global.components, 'scroll-view': ScrollViewStub }

installFakeUni()
beforeEach(() => {
  installFakeUni()
  resetPageHooks()
})
