import { describe, expect, it } from 'vitest'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { goBackOrHome } from './go-back'

describe('goBackOrHome', () => {
  it.each([
    ['replace', 'redirectTo'],
    ['relaunch', 'reLaunch'],
  ] as const)('on the only screen opens home by %s', (mode, kind) => {
    installFakeUni({ pages: ['/pages/settings/index'] })
    goBackOrHome(mode)
    expect(fake().navigations).toMatchObject([{ kind, url: '/pages/home/home' }])
  })

  it('goes back one screen otherwise', () => {
    installFakeUni({ pages: ['/pages/home/home', '/pages/settings/index'] })
    goBackOrHome('replace')
    expect(fake().navigations).toMatchObject([{ kind: 'navigateBack', delta: 1 }])
  })
})
