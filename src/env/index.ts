// Settings of both environments, read from build-time variables (see .env and the README).
// The build picks one record; nothing changes it at run time.

export type ApiEnvName = 'qa' | 'prod'
export type PackageEnv = 'test' | 'production'

export interface EnvRecord {
  API_ENV: ApiEnvName
  HOST_SOLVRA: string
  HOST_API: string
  HOST_APP: string
  HOST_AI: string
  HOST_EDH5: string
  HOST_EPH5: string
  HOST_PROTOCOL: string
  APP_HOST_WEB: string
  QTRACK_APPKEY_ANDROID: string
  QTRACK_APPKEY_IOS: string
  QTRACK_H5: string
  QTRACK_MP: string
}

export interface AppEnvRecord extends EnvRecord {
  PACKAGE_ENV: PackageEnv
}

/** Settings that are not part of the environment records but differ per environment. */
export interface EnvSettings {
  /** The service's own domain: only its hosts get the login token. */
  OWN_DOMAIN: string
  MED_PATIENT_API_HOST: string
  UPLOAD_HOST: string
  ABOUT_US_URL: string
  /** Host of the animation files for phones other than iOS; empty: the files the app carries. */
  STATIC_FILES_HOST: string
  /** Face-check host that browser builds for testing use in place of the phone's camera check; empty: none. */
  FACE_CHECK_HOST: string
  /** The test conversation the streaming demo of test packages asks in. */
  DEMO_SESSION_ID: string
}

type Vars = Record<string, string | undefined>

const vars: Vars = import.meta.env

function read(name: string): string {
  return (vars[`VITE_${name}`] ?? '').trim()
}

/** Host values carry no trailing "/" so that paths are appended as they are. */
function host(name: string): string {
  return read(name).replace(/\/+$/, '')
}

function makeRecord(env: ApiEnvName): EnvRecord {
  const prefix = env === 'qa' ? 'QA_' : 'PROD_'
  const h = (key: string) => host(prefix + key)
  return {
    API_ENV: env,
    HOST_SOLVRA: h('HOST_SOLVRA'),
    HOST_API: h('HOST_API'),
    HOST_APP: h('HOST_APP'),
    HOST_AI: h('HOST_AI'),
    HOST_EDH5: h('HOST_EDH5'),
    HOST_EPH5: h('HOST_EPH5'),
    HOST_PROTOCOL: h('HOST_PROTOCOL'),
    APP_HOST_WEB: h('APP_HOST_WEB'),
    QTRACK_APPKEY_ANDROID: read(prefix + 'QTRACK_APPKEY_ANDROID'),
    QTRACK_APPKEY_IOS: read(prefix + 'QTRACK_APPKEY_IOS'),
    QTRACK_H5: read(prefix + 'QTRACK_H5'),
    QTRACK_MP: read(prefix + 'QTRACK_MP'),
  }
}

export const envRecords: Readonly<Record<ApiEnvName, Readonly<EnvRecord>>> = Object.freeze({
  qa: Object.freeze(makeRecord('qa')),
  prod: Object.freeze(makeRecord('prod')),
})

const chosen: ApiEnvName = read('APP_ENV') === 'qa' ? 'qa' : 'prod'
const packageEnv: PackageEnv = read('PACKAGE_ENV') === 'test' ? 'test' : 'production'

export const AppEnv: Readonly<AppEnvRecord> = Object.freeze({
  PACKAGE_ENV: packageEnv,
  ...envRecords[chosen],
})

const settingPrefix = chosen === 'qa' ? 'QA_' : 'PROD_'

export const envSettings: Readonly<EnvSettings> = Object.freeze({
  OWN_DOMAIN: read(settingPrefix + 'OWN_DOMAIN').toLowerCase(),
  MED_PATIENT_API_HOST: host(settingPrefix + 'MED_PATIENT_API_HOST'),
  UPLOAD_HOST: host(settingPrefix + 'UPLOAD_HOST'),
  ABOUT_US_URL: read(settingPrefix + 'ABOUT_US_URL'),
  STATIC_FILES_HOST: host(settingPrefix + 'STATIC_FILES_HOST'),
  FACE_CHECK_HOST: host(settingPrefix + 'FACE_CHECK_HOST'),
  DEMO_SESSION_ID: read(settingPrefix + 'DEMO_SESSION_ID'),
})

/** Settings shared by both environments. */
export const appSettings = Object.freeze({
  HOSPITAL_SEARCH_HOST: host('HOSPITAL_SEARCH_HOST'),
  WECHAT_MINI_PROGRAM_ID: read('WECHAT_MINI_PROGRAM_ID'),
  USER_AGENT_MARKER: read('USER_AGENT_MARKER'),
  APP_STORE_URL: read('APP_STORE_URL'),
  APP_DOWNLOAD_KEY: read('APP_DOWNLOAD_KEY'),
  /** Report host of the analytics service, handed to the phone's analytics plug-in. */
  TRACKER_API_HOST: host('TRACKER_API_HOST'),
  /** Title of the points period's charity campaign, as the points centre's task list names it. */
  CHARITY_CAMPAIGN_TITLE: read('CHARITY_CAMPAIGN_TITLE'),
})

export type HostKind = 'solvra' | 'api' | 'app'

export function getHost(kind: HostKind): string | undefined {
  switch (kind) {
    case 'solvra':
      return AppEnv.HOST_SOLVRA
    case 'api':
      return AppEnv.HOST_API
    case 'app':
      return AppEnv.HOST_APP
    default:
      return undefined
  }
}

export const TEST_API_ENV_KEY = 'TEST_API_ENV'

/** The environment the debug tools show; display state only. */
export function getTestApiEnv(): string {
  const stored: unknown = uni.getStorageSync(TEST_API_ENV_KEY)
  return typeof stored === 'string' && stored !== '' ? stored : 'qa'
}
