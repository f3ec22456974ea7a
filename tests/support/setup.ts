import { beforeEach } from 'vitest'
import { installFakeUni } from './fake-uni'
import { resetPageHooks } from './uni-app-stub'

installFakeUni()
beforeEach(() => {
  installFakeUni()
  resetPageHooks()
})
