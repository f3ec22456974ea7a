/*
 * Checks what the WeChat functions pass to the platform module, by spying on its launch, and how
 * refusals come back to the caller or reach the user as a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { packageEnv } from '../../tests/support/package-env'
import { appSettings } from '@/env'
import { wechat } from '@/platform/wechat'
import { fake, installFakeUni } from '../../tests/support/fake-uni'
import { UserFacingError } from '@/utils/error-message'
import { launchWeChatMiniProgram, openDoctorLanding, shareToWeChat, tellLaunchRefused } from './wechat'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one from the top.
vi.mock('@/env', async (original) => (await import('../../tests/support/package-env')).withPackageEnv(original))

afterEach(() => vi.restoreAllMocks())

describe('WeChat hand-offs', () => {
  it.each([
    ['test', 2],
    ['production', 0],
  ])('a %s package opens mini program version type %i', async (env, type) => {
    // Setting this after the imports is enough, because the package kind is read at each launch:
    // 'test' gives type 2, 'production' 0.
    packageEnv.value = env
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue('ok')
    await expect(launchWeChatMiniProgram({ path: 'pages/x' })).resolves.toBe('ok')
    expect(launch).toHaveBeenCalledWith({ id: appSettings.WECHAT_MINI_PROGRAM_ID, type, path: 'pages/x' })
  })

  it("opens the doctor's landing page by id", async () => {
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(undefined)
    await openDoctorLanding(42)
    expect(launch.mock.calls[0][0].path).toBe('pages/doctor-landing-page/index?doctorId=42')
  })

  // Nothing is spied on here, so the platform module's own refusal is what reaches the caller.
  it('refuses in a browser, which has no WeChat', async () => {
    await expect(openDoctorLanding(42)).rejects.toThrow('微信未安装')
    await expect(shareToWeChat({ type: 'image', pictures: ['/tmp/a.png'] })).rejects.toThrow('微信未安装')
  })

  it('a refused launch is told: the refusal, else a plain text for an unknown failure', () => {
    installFakeUni()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the message of a UserFacingError is shown as it is; the plain Error on the next line
    // gets the general text.
    tellLaunchRefused('test')(new UserFacingError('微信未安装'))
    tellLaunchRefused('test')(new Error('plus is not defined'))
    expect(fake().toasts.map((t) => t.title)).toEqual(['微信未安装', '打开失败，请稍后重试'])
  })
})
