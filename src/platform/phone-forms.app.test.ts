// The phone forms that are one call of the platform each, in tables of their kind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { installFakePlus } from '../../tests/support/fake-plus'
import { installFakeBitmap, writtenPath, type BitmapOutcome } from '../../tests/support/fake-bitmap'
import { captureConsole } from '../../tests/support/console-capture'
import { UserFacingError } from '@/utils/error-message'
import { appAlbum } from './album/app'
import { appImagePreview } from './image-preview/app'
import { appPhoneCall } from './phone-call/app'
import { phoneNotificationPermission } from './notification-permission/app'
import { appMicrophoneSettings } from './microphone-settings/app'
import { openInSystemBrowser } from './external-url/app'
import { restartPhoneApp } from './restart/app'
import { appDiagramPictures } from './diagram/app'
import { appSignatureFiles } from './signature/app'
import { appKeepAwake } from './keep-awake/app'
import { appScreenStack } from './screen-stack/app'
import { appFaceCheck } from './face/app'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const REFUSED = { errMsg: 'refused' }

describe.each([
  { form: 'album', run: () => appAlbum.saveImage('_doc/poster/1.png'), api: 'saveImageToPhotosAlbum', options: { filePath: '_doc/poster/1.png' }, failure: REFUSED },
  { form: 'image preview', run: () => appImagePreview.show(['a.png', 'b.png'], 'b.png'), api: 'previewImage', options: { urls: ['a.png', 'b.png'], current: 'b.png' }, failure: REFUSED },
  { form: 'phone call', run: () => appPhoneCall.dial('13800138000'), api: 'makePhoneCall', options: { phoneNumber: '13800138000' }, failure: new Error('makePhoneCall failed') },
  { form: 'notification settings', run: () => phoneNotificationPermission.openSettings(), api: 'openAppAuthorizeSetting', options: {}, failure: new UserFacingError('无法打开系统设置') },
  { form: 'microphone settings', run: () => appMicrophoneSettings.open(), api: 'openAppAuthorizeSetting', options: {}, failure: new UserFacingError('无法打开系统设置') },
])('the $form on the phone', ({ run, api, options, failure }) => {
  const asked = () => (api === 'previewImage' ? fake().previews.map((p) => ({ ...p })) : fake().phoneCalls.filter((c) => c.api === api).map((c) => c.options))

  it(`asks uni's ${api} and settles when it succeeds`, async () => {
    await expect(run()).resolves.toBeUndefined()
    expect(asked()).toEqual([expect.objectContaining(options)])
  })

  it('fails when the phone refuses, with the platform’s record or the doctor’s words', async () => {
    fake().failures.set(api, REFUSED)
    await expect(run()).rejects.toStrictEqual(failure)
  })
})

describe('the microphone settings on the phone', () => {
  it('starts and stops the recorder first, so that the system asks for the microphone', async () => {
    await appMicrophoneSettings.open()
    expect(fake().phoneCalls.map((c) => c.api)).toEqual(['recorder.start', 'recorder.stop', 'openAppAuthorizeSetting'])
  })
})

describe('the notification permission on the phone', () => {
  it.each([
    ['authorized', true],
    ['denied', false],
    ['not determined', false],
    ['config error', false],
  ])('reads %s as allowed: %s', (notificationAuthorized, allowed) => {
    fake().authorizeSetting = { notificationAuthorized }
    expect(phoneNotificationPermission.allowed()).toBe(allowed)
  })
})

describe.each([
  { form: 'external address', run: () => openInSystemBrowser('https://apps.example/app'), call: { api: 'runtime.openURL', args: ['https://apps.example/app'] } },
  { form: 'restart', run: () => restartPhoneApp(), call: { api: 'runtime.restart', args: [] } },
])('the $form on the phone', ({ run, call }) => {
  it('hands it to the phone’s runtime', () => {
    const plus = installFakePlus()
    run()
    expect(plus.calls).toEqual([call])
  })
})

describe.each([
  { form: 'diagram pictures', keep: (data: string) => appDiagramPictures.save(data), folder: 'diagram' },
  { form: 'signature files', keep: (data: string) => appSignatureFiles.keep(data), folder: 'signature' },
])('the $form on the phone', ({ keep, folder }) => {
  it(`writes the picture under the app’s documents, "${folder}", and gives its path`, async () => {
    const written = installFakeBitmap()
    const path = await keep('data:image/png;base64,AAAA')
    expect(written).toEqual([expect.objectContaining({ data: 'data:image/png;base64,AAAA', cleared: true })])
    expect(written[0].path).toMatch(new RegExp(`^_doc/${folder}/\\d+-\\d+\\.png$`))
    expect(path).toBe(writtenPath(written[0].path))
  })

  it.each<BitmapOutcome>(['load fails', 'save fails', 'no target'])('says it cannot when the %s', async (outcome) => {
    installFakeBitmap(outcome)
    const kept = keep('data:image/png;base64,AAAA')
    await expect(kept).rejects.toBeInstanceOf(UserFacingError)
    await expect(kept).rejects.toThrow('当前环境无法保存图片')
  })
})

describe('keeping the screen on, on the phone', () => {
  it('switches the screen’s keep-on as asked', () => {
    appKeepAwake.set(true)
    appKeepAwake.set(false)
    expect(fake().phoneCalls.map((c) => [c.api, c.options.keepScreenOn])).toEqual([['setKeepScreenOn', true], ['setKeepScreenOn', false]])
  })

  it('only logs a refusal', () => {
    const output = captureConsole()
    fake().failures.set('setKeepScreenOn', REFUSED)
    expect(() => appKeepAwake.set(true)).not.toThrow()
    expect(output.text()).toContain('at platform/keep-awake/app: the phone refused')
  })
})

describe('the screen stack on the phone', () => {
  it('closes screens by going back through the page stack, whose back button steps no frames', () => {
    fake().pages.push(...fake().pages, ...fake().pages)
    appScreenStack.close(2)
    expect(fake().navigations.map((n) => [n.kind, n.delta])).toEqual([['navigateBack', 2]])
    expect(fake().pages).toHaveLength(1)
    expect(appScreenStack.backButtonStepsFrames).toBe(false)
  })

  it('only logs a refusal', () => {
    const output = captureConsole()
    fake().failures.set('navigateBack', REFUSED)
    expect(() => appScreenStack.close(1)).not.toThrow()
    expect(output.text()).toContain('at platform/screen-stack/app: going back refused')
  })
})

describe('the face check on the phone', () => {
  it('refuses: the build has no face-verification plug-in', async () => {
    expect(appFaceCheck.refusal).toBe('当前版本无法进行人脸识别，请更新App后再试')
    expect(appFaceCheck.metaInfo()).toBe('')
    await expect(appFaceCheck.run('certify-1')).rejects.toBeInstanceOf(UserFacingError)
    await expect(appFaceCheck.run('certify-1')).rejects.toThrow(appFaceCheck.refusal)
  })
})
