import { describe, expect, it } from 'vitest'
import { played } from '../../../tests/support/lottie-stub'
import { appLottie } from './app'

describe('the Lottie player of the phone’s web views', () => {
  it('plays the file with the light player, as asked, and gives the animation to destroy', async () => {
    played.length = 0
    const animation = await appLottie.play({} as Element, { path: '/static/app/lotties/Refresh.json', loop: true, autoplay: false })
    expect(played).toEqual([{ path: '/static/app/lotties/Refresh.json', loop: true, autoplay: false, destroyed: false }])
    animation?.destroy()
    expect(played[0].destroyed).toBe(true)
    expect('page' in appLottie).toBe(false)
  })
})
