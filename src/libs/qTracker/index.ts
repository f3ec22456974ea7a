import { AppEnv, appSettings } from '@/env'
import { createTrackerClient, type TrackerClient, type TrackerProperties } from '@/platform/tracker'
import { APP_NAME } from '@/utils/app-name'

/** Account info merged by the client into every event it sends afterwards. */
export interface TrackerAccountInfo {
  /** The logged-in doctor's `doctor_id`; absent when nobody is logged in. */
  userId?: number
  mobile: string
  hospital: string
  doctor_title: string
}

/** The set-up handed to the client; the app key follows the phone's platform. */
export function trackerSettings(platform: string = uni.getSystemInfoSync().platform) {
  return {
    debug: false,
    disableCache: true,
    appkey: platform === 'ios' ? AppEnv.QTRACK_APPKEY_IOS : AppEnv.QTRACK_APPKEY_ANDROID,
    application: APP_NAME,
    apiHost: appSettings.TRACKER_API_HOST,
    apiMethod: 'post',
    encryptMode: 'close',
    enable_compression: true,
    track_interval: 0,
    batch_max_time: 1,
    url: '',
    session_interval: 1800000,
    autoTrack: {
      pageShow: true,
      pageHide: true,
      appHide: true,
      appShow: true,
      appLaunch: true,
      pageShare: true,
      mpClick: true,
    },
  }
}

let client: TrackerClient | undefined
let setUp = false

/** Sets the client up once per script; later calls keep the first client. */
export function setupTracker(make: () => TrackerClient | undefined = createTrackerClient): void {
  if (setUp) return
  setUp = true
  const made = make()
  made?.init(trackerSettings())
  client = made
}

/** Sends a named event; does nothing when there is no client. */
export function track(event: string, properties: TrackerProperties = {}): void {
  client?.track(event, properties)
}

export function setTrackerAccountInfo(info: TrackerAccountInfo): void {
  client?.setAccountInfo({ ...info })
}
