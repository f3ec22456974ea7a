import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installFakeUni } from './fake-uni'
import { ScrollViewStub } from './scroll-view-stub'
import { resetPageHooks } from './uni-app-stub'
import { testChange } from './renderjs-plugin'

config.global.components = { ...config.global.components, 'scroll-view': ScrollViewStub }
config.global.directives = { ...config.global.directives, 'test-change': testChange }
// The web build's owner instance of a render-layer module: calls a method of the component by
// name with its argument copied as JSON, as calls between the two layers are.
config.global.mocks = {
  ...config.global.mocks,
  $gcd: (vm: Record<string, unknown>) => ({
  callMethod(name: string, arg: unknown) {
    const method = vm[name]
      if (typeof method === 'function') Reflect.apply(method, vm, [JSON.parse(JSON.stringify(arg ?? {}))])
    },
  }),
}

installFakeUni()
beforeEach(() => {
  installFakeUni()
  resetPageHooks()
})
