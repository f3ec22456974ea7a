// What each adapter gives the app in the phone build: run with the phone build's conditional
// compilation, every choice must land on the phone form.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { installFakePlus } from '../../tests/support/fake-plus'
import { album } from './album'
import { appAlbum } from './album/app'
import { appCache } from './app-cache'
import { phoneAppCache } from './app-cache/app'
import { builtinForm } from './builtin-form'
import { diagramPictures } from './diagram'
import { appDiagramPictures } from './diagram/app'
import { openExternalUrl } from './external-url'
import { openInSystemBrowser } from './external-url/app'
import { faceCheck } from './face'
import { appFaceCheck } from './face/app'
import { fileDataUrl } from './file-data-url'
import { appFileDataUrl } from './file-data-url/app'
import { parseHtmlDocument } from './html-document'
import { appHtmlDocument } from './html-document/app'
import { imagePreview } from './image-preview'
import { appImagePreview } from './image-preview/app'
import { keepAwake } from './keep-awake'
import { appKeepAwake } from './keep-awake/app'
import { keyboard } from './keyboard'
import { appKeyboard } from './keyboard/app'
import { launch } from './launch'
import { appLaunch } from './launch/app'
import { lottiePlayer } from './lottie'
import { appLottie } from './lottie/app'
import { microphoneSettings } from './microphone-settings'
import { appMicrophoneSettings } from './microphone-settings/app'
import { notificationPermission } from './notification-permission'
import { phoneNotificationPermission } from './notification-permission/app'
import { createNumberMotion } from './number-motion'
import { appNumberMotion } from './number-motion/app'
import { pageWebview } from './page-webview'
import { appPageWebview } from './page-webview/app'
import { phoneCall } from './phone-call'
import { appPhoneCall } from './phone-call/app'
import { imagePicker } from './picker'
import { appImagePicker } from './picker/app'
import { createPosterPainter } from './poster'
import { createAppPosterPainter } from './poster/app'
import { push } from './push'
import { appPush } from './push/app'
import { restartApp } from './restart'
import { restartPhoneApp } from './restart/app'
import { screenStack } from './screen-stack'
import { appScreenStack } from './screen-stack/app'
import { signatureFiles } from './signature'
import { appSignatureFiles } from './signature/app'
import { createTrackerClient } from './tracker'
import { NATIVE_TRACKER_PLUGIN } from './tracker/native'
import { numberTypedGoAddresses } from './typed-address'
import { NATIVE_UPDATE_PLUGIN } from './update/app'
import { applyUserAgentMarker } from './webview'
import { childWebviews } from './webview/child'
import { appChildWebviews } from './webview/child-app'
import { wechat } from './wechat'
import { appWeChat } from './wechat/app'

afterEach(() => vi.unstubAllGlobals())

describe('the phone build’s adapters', () => {
  it.each<[string, unknown, unknown]>([
    ['album', album, appAlbum],
    ['app-cache', appCache, phoneAppCache],
    ['diagram', diagramPictures, appDiagramPictures],
    ['external-url', openExternalUrl, openInSystemBrowser],
    ['face', faceCheck, appFaceCheck],
    ['file-data-url', fileDataUrl, appFileDataUrl],
    ['html-document', parseHtmlDocument, appHtmlDocument],
    ['image-preview', imagePreview, appImagePreview],
    ['keep-awake', keepAwake, appKeepAwake],
    ['keyboard', keyboard, appKeyboard],
    ['launch', launch, appLaunch],
    // The web-view screens' player; native screens (`APP-NVUE`) have their own.
    ['lottie', lottiePlayer, appLottie],
    ['microphone-settings', microphoneSettings, appMicrophoneSettings],
    ['notification-permission', notificationPermission, phoneNotificationPermission],
    ['number-motion', createNumberMotion, appNumberMotion],
    ['page-webview', pageWebview, appPageWebview],
    ['phone-call', phoneCall, appPhoneCall],
    ['picker', imagePicker, appImagePicker],
    ['poster', createPosterPainter, createAppPosterPainter],
    ['push', push, appPush],
    ['restart', restartApp, restartPhoneApp],
    ['screen-stack', screenStack, appScreenStack],
    ['signature', signatureFiles, appSignatureFiles],
    ['webview/child', childWebviews, appChildWebviews],
    ['wechat', wechat, appWeChat],
  ])('%s is the phone form', (_adapter, chosen, phoneForm) => {
    expect(chosen).toBe(phoneForm)
  })

  it('builtin-form names the phone’s tags', () => {
    expect(builtinForm).toBe('app')
  })

  it('speech dictates through the phone’s speech service', async () => {
    vi.resetModules()
    const startRecognize = vi.fn()
    vi.stubGlobal('plus', { speech: { startRecognize, stopRecognize: vi.fn(), addEventListener: vi.fn() } })
    const { dictation } = await import('./speech')
    expect(dictation.refusal()).toBeUndefined()
    dictation.start(() => undefined)
    expect(startRecognize).toHaveBeenCalledWith({ engine: 'baidu', userInterface: false, continue: true }, undefined, expect.any(Function))
  })

  it('update asks the phone’s update-check plug-in', async () => {
    vi.resetModules()
    fake().nativePlugins.set(NATIVE_UPDATE_PLUGIN, { check: (answer: (a: unknown) => void) => answer({ code: 101, version: '1.9.0' }) })
    const { updateChecker } = await import('./update')
    await expect(updateChecker.check()).resolves.toEqual({ code: 101, version: '1.9.0' })
  })

  it('tracker hands events to the phone’s analytics plug-in, and is none without it', () => {
    const init = vi.fn()
    const track = vi.fn()
    fake().nativePlugins.set(NATIVE_TRACKER_PLUGIN, { init, track, setAccountInfo: vi.fn() })
    const client = createTrackerClient()
    client?.init({ appKey: 'k' })
    client?.track('page_view', { page: 'home' })
    expect(init).toHaveBeenCalledWith({ appKey: 'k', mpPltf: 'app' })
    expect(track).toHaveBeenCalledWith('page_view', { page: 'home' })
    fake().nativePlugins.clear()
    expect(createTrackerClient()).toBeUndefined()
  })

  it('webview marks the web views’ user agent once', () => {
    const plus = installFakePlus()
    applyUserAgentMarker('QorvinaApp/1.8.0')
    applyUserAgentMarker('QorvinaApp/1.8.0')
    expect(plus.userAgent).toBe('Mozilla/5.0 Html5Plus/1.0 QorvinaApp/1.8.0')
    expect(plus.calls).toEqual([{ api: 'navigator.setUserAgent', args: ['Mozilla/5.0 Html5Plus/1.0 QorvinaApp/1.8.0', false] }])
  })

  it('typed-address watches no address bar: phones have none', () => {
    const addEventListener = vi.fn()
    vi.stubGlobal('window', { addEventListener })
    numberTypedGoAddresses()
    expect(addEventListener).not.toHaveBeenCalled()
  })
})
