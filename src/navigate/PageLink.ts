import qs from 'qs'
import decodeUriComponent from 'decode-uri-component'
import { AppEnv, envSettings } from '@/env'
import { encodeQuery, isOwnDomainUrl } from '@/utils/request-rules'
import { useUserStore } from '@/stores/user'
import { appGlobalData } from '@/utils/global-data'
import { UNSAFE_KEYS } from '@/utils/common'

export enum PageLinkType {
  Page = 1,
  Web = 2,
  Tab = 3,
  WebDoctorLogin = 4,
}

export enum ParamsPassType {
  url = 0,
  globalData = 1,
}

/** A screen's parameters: a flat object of texts, numbers, booleans or absent values. */
export type PageParams = object

/** Handlers offered to the opened screen over its event channel. */
export type PageEventHandlers = Record<string, (...args: never[]) => unknown>

export interface NavigateOptions {
  relaunch?: boolean
  replace?: boolean
  animationType?: string
  events?: PageEventHandlers
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

const WEB_SCREEN = '/pages/web/web'
const WEB_TITLE = 'Qorvina工作室'
const FEEDBACK_POPUP = '/pages/chat-patient/feedback-popup'

type NavigateAnimation = UniNamespace.NavigateToOptions['animationType']

function warnRefused(err: unknown): void {
  console.warn('at navigate/PageLink: navigation refused', err)
}

function webContainerTarget(address: string): string {
  return `${WEB_SCREEN}?url=${encodeURIComponent(address)}&title=${WEB_TITLE}`
}

export class PageLink {
  paramPassType = ParamsPassType.url
  globalDataKey?: string
  animationType?: string

  private constructor(
    readonly link: string,
    readonly type: PageLinkType,
  ) {}

  static from(link: string, type: PageLinkType): PageLink {
    return new PageLink(link, type)
  }

  setParamsPassType(passType: ParamsPassType, globalDataKey?: string): this {
    this.paramPassType = passType
    this.globalDataKey = globalDataKey
    return this
  }

  setDefaultAnimationType(animationType: string): this {
    this.animationType = animationType
    return this
  }

  /** The navigation target for these parameters; with global-data passing it also stores them. */
  build(params: PageParams): string {
    if (this.paramPassType === ParamsPassType.globalData) {
      appGlobalData()[this.globalDataKey ?? ''] = params
      return this.link
    }
    if (Object.keys(params).length === 0) return this.link
    const query = encodeQuery(params as Record<string, unknown>)
    return this.link + (this.link.includes('?') ? '&' : '?') + query
  }

  navigate(params: PageParams, options: NavigateOptions = {}): void {
    const target = this.build(params)
    // Once opened bare, the popup keeps sliding in from the bottom for the rest of the run.
    if (target === FEEDBACK_POPUP) this.animationType = 'slide-in-bottom'

    switch (this.type) {
      case PageLinkType.Page:
        this.openPage(target, options)
        return
      case PageLinkType.Tab:
        uni.switchTab({ url: target, fail: warnRefused })
        return
      case PageLinkType.Web:
        uni.navigateTo({ url: webContainerTarget(target), fail: warnRefused })
        return
      case PageLinkType.WebDoctorLogin: {
        const token = useUserStore().userInfo.token
        // The token is encoded: one holding "+" or "=" would not survive the hand-over otherwise.
        const address =
          `${AppEnv.HOST_EDH5}/third-login?jumpUrl=${encodeURIComponent(target)}` +
          `&token=${encodeURIComponent(token)}`
        uni.navigateTo({ url: webContainerTarget(address), fail: warnRefused })
        return
      }
      default:
        console.warn('at navigate/PageLink: 不支持的跳转', this.type, this.link)
    }
  }

  private openPage(url: string, options: NavigateOptions): void {
    if (options.relaunch) {
      uni.reLaunch({ url, fail: warnRefused })
      return
    }
    if (options.replace) {
      uni.redirectTo({ url, fail: warnRefused })
      return
    }
    const animationType = (options.animationType ?? this.animationType) as NavigateAnimation
    uni.navigateTo({
      url,
      ...(animationType ? { animationType } : {}),
      ...(options.events ? { events: options.events as UniNamespace.NavigateToOptions['events'] } : {}),
      fail: warnRefused,
    })
  }
}

const page = (link: string) => PageLink.from(link, PageLinkType.Page)
const web = (link: string) => PageLink.from(link, PageLinkType.Web)
const doctorWeb = (link: string) => PageLink.from(link, PageLinkType.WebDoctorLogin)

export const pageLinks = {
  guide: page('/pages/guide/guide'),
  login: page('/pages/login/login'),
  home: page('/pages/home/home'),
  fillInfoAuditEntry: page('/pages/fill-info/audit-entry/index'),
  fillInfo: page('/pages/fill-info/fill-info/index'),
  fillInfoFocus: page('/pages/fill-info/focus/index'),
  fillInfoFaceVerify: page('/pages/fill-info/face-verify/index'),
  followUpDetail: page('/pages/follow-up/follow-up'),
  taskUnhandledList: page('/pages/task/unhandled-list/index'),
  taskHandledList: page('/pages/task/handled-list/index'),
  taskDetail: page('/pages/task/detail/index'),
  taskHandleToc: page('/pages/task/detail/handle-toc')
    .setParamsPassType(ParamsPassType.globalData, 'taskHandleToc')
    .setDefaultAnimationType('slide-in-bottom'),
  taskTreatmentInfo: page('/pages/task/task-treatment-info/index').setParamsPassType(
    ParamsPassType.globalData,
    'taskDetail',
  ),
  web: page(WEB_SCREEN),
  walletWithDraw: doctorWeb('/income-qvna/withdraw'),
  integralWithDraw: doctorWeb('/income-qvna/integral'),
  walletIncome: doctorWeb('/income-qvna/detail'),
  walletCertification: doctorWeb('/certification-qvna'),
  integralWithDrawRecord: doctorWeb('/income-qvna/integral/record'),
  settings: page('/pages/settings/index'),
  orderList: page('/pages/order/list/index'),
  orderDetail: page('/pages/order/detail/index'),
  aboutUs: web(envSettings.ABOUT_US_URL),
  bindMobile: page('/pages/settings/mobile/index'),
  protocol: page('/pages/settings/protocol/index'),
  doctorChat: page('/pages/chat-patient/chat-patient2'),
  feedbackPopup: page(FEEDBACK_POPUP),
  protocolUserService: web(AppEnv.HOST_PROTOCOL + '/qvna-UserServiceAgreement'),
  protocolPrivacy: web(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy'),
  protocolResidencyService: web(AppEnv.HOST_PROTOCOL + '/qvna-ResidencyServiceAgreement'),
  protocolPersonalInformation: web(AppEnv.HOST_PROTOCOL + '/qvna-PersonalInformation'),
  protocolApplyPermission: web(AppEnv.HOST_PROTOCOL + '/qvna-ApplyPermission'),
  protocolThirdPartyInformation: web(AppEnv.HOST_PROTOCOL + '/qvna-ThirdPartyInformation'),
  protocolCooperativePartner: web(AppEnv.HOST_PROTOCOL + '/qvna-CooperativePartner'),
  servicePriceRht: page('/pages/intelligent/service-price/rht'),
  servicePriceCst: page('/pages/intelligent/service-price/cst'),
  knowledgeBase: page('/pages/intelligent/knowledge-base/index'),
  addQuestion: page('/pages/intelligent/knowledge-base/add-question'),
  questionList: page('/pages/intelligent/knowledge-base/question-list'),
  insuranceMine: doctorWeb('/medical-info-mine'),
  insuranceIntro: doctorWeb('/medical-intro'),
  firstSetup: page('/pages/intelligent/first-setup'),
  noFirstSetup: page('/pages/intelligent/no-first-setup'),
  followUpTaskHistoryList: page('/pages/follow-up/task-history-list'),
  documentList: page('/pages/intelligent/knowledge-base/document-list'),
  webList: page('/pages/intelligent/knowledge-base/web-list'),
  debugTools: page('/pages/debug-tools/index'),
  intelligentSetting: page('/pages/settings/intelligent'),
  inviteQrcode: page('/pages/invite-register/invite'),
  inviteRegister: page('/pages/invite-register/register'),
  downLoadApp: page('/pages/invite-register/download'),
  dadud2506Login: page('/pages/dadud-2506/login'),
  dadud2506FillInfo: page('/pages/dadud-2506/fill-info'),
  dadud2506Chat: page('/pages/dadud-2506/chat-as-patient'),
  dadud2506DocDetail: page('/pages/dadud-2506/doc-detail/index'),
  doctorAdviceDetail: page('/pages/doctor-advice/detail'),
  doctorAdviceEdit: page('/pages/doctor-advice/edit'),
  doctorAdviceDrug: page('/pages/doctor-advice/select-drugs'),
  pointsRewardsCenter: page('/pages/points-rewards/center/index'),
  pointsRewardMyPoints: page('/pages/points-rewards/my-points/index'),
  aiMarkList: page('/pages/ai-mark/list'),
  aiMarkDetail: page('/pages/ai-mark/mark'),
  setPassword: page('/pages/set-passward/index'),
  activityPlan: page('/pages/activity-plan/index'),
  activityPlanPoints: page('/pages/activity-plan/my-points'),
  veylaActivityCenter: page('/pages/veyla-activity-center/index'),
} as const

export type PageLinkName = keyof typeof pageLinks

export function isPageLinkName(name: string): name is PageLinkName {
  return Object.prototype.hasOwnProperty.call(pageLinks, name)
}

/** Percent-decodes once; an escape that is not valid stays as written instead of throwing. */
function decodeOnce(text: string): string {
  return decodeUriComponent(text)
}

/** Decodes until the text stops changing or holds "?" or "=" (an address's own query stays encoded). */
export function decodeUntilStable(raw: string): string {
  let previous = raw
  let decoded = decodeOnce(raw)
  while (decoded !== previous && !decoded.includes('?') && !decoded.includes('=')) {
    previous = decoded
    decoded = decodeOnce(decoded)
  }
  return decoded
}

export function parseUrl(url: string): ParsedUrl {
  const [path, queryText = ''] = url.split('?')
  const query: Record<string, string> = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (UNSAFE_KEYS.has(key)) continue
    // Everything after the first "=" is the value: a base64 text ends in "=".
    query[key] = eq < 0 ? '' : decodeUntilStable(part.slice(eq + 1))
  }
  return { path, query }
}

export interface PageStackEntry {
  /** The screen's path without the leading "/". */
  route: string
  /** "/" + route + the query it was opened with; the route when the platform gives none. */
  fullPath: string
  /** The platform's page instance. */
  page: Page.PageInstance
}

function toEntry(instance: Page.PageInstance | undefined): PageStackEntry | undefined {
  if (!instance) return undefined
  const withPath = instance as Page.PageInstance & { $page?: { fullPath?: string } }
  const route = instance.route ?? ''
  return { route, fullPath: withPath.$page?.fullPath || route, page: instance }
}

export function getCurrentPage(): PageStackEntry | undefined {
  const pages = getCurrentPages()
  return toEntry(pages[pages.length - 1])
}

export function getPreviousPage(): PageStackEntry | undefined {
  const pages = getCurrentPages()
  return pages.length < 2 ? undefined : toEntry(pages[pages.length - 2])
}

export function parseCurrentPageUrl(): ParsedUrl {
  const current = getCurrentPage()
  return current ? parseUrl(current.fullPath) : { path: '', query: {} }
}

function withoutUnsafeKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUnsafeKeys)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value)) {
    if (!UNSAFE_KEYS.has(key)) out[key] = withoutUnsafeKeys(inner)
  }
  return out
}

/** The inverse of the encoding `build` writes: bracketed keys give nested objects. */
export function decodeQuery(query: string): Record<string, unknown> {
  return withoutUnsafeKeys(qs.parse(query)) as Record<string, unknown>
}

export interface ParsedDeepLink {
  name: string
  params: Record<string, unknown>
}

/** "/name?query" or "name?query"; text after a second "?" is not used. */
export function parseDeepLink(text: string): ParsedDeepLink {
  const [name, query = ''] = text.replace(/^\//, '').split('?')
  return { name, params: query ? decodeQuery(query) : {} }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase() || undefined
  } catch {
    return undefined
  }
}

/** Addresses a link from outside may show in the web container. */
export function isTrustedWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  const host = hostOf(address)
  if (!host) return false
  return (
    isOwnDomainUrl(address) ||
    host === hostOf(AppEnv.HOST_EDH5) ||
    host === hostOf(AppEnv.HOST_PROTOCOL)
  )
}

function refusedFromOutside({ name, params }: ParsedDeepLink): boolean {
  if (name === 'debugTools') return AppEnv.PACKAGE_ENV !== 'test'
  if (name === 'web') {
    const url = (params as { url?: unknown }).url
    // The web container decodes its address again, so both forms must pass.
    return typeof url !== 'string' || !isTrustedWebAddress(url) || !isTrustedWebAddress(decodeUntilStable(url))
  }
  return false
}

/**
 * Opens a link text ("/name?query"). Links from outside the app (push, launch link, the go
 * screen) may not open the debug tools outside a test package nor the web container with a
 * foreign address; those are refused like an unknown name. Returns whether a link was opened.
 */
export function openDeepLink(
  text: string,
  options?: NavigateOptions,
  source: 'external' | 'app' = 'external',
): boolean {
  const parsed = parseDeepLink(text)
  if (!isPageLinkName(parsed.name)) return false
  if (source === 'external' && refusedFromOutside(parsed)) {
    console.warn('at navigate/PageLink: refused link from outside', parsed.name)
    return false
  }
  pageLinks[parsed.name].navigate(parsed.params, options)
  return true
}
