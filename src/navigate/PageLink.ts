import { AppEnv, envSettings } from '@/env'
import { encodeQuery, readToken } from '@/http/request-rules'
import { appGlobalData, type HandedPageData, type PageParamsKey } from '@/utils/global-data'
import type { RuleType } from '@/apis/agent'
import type { SceneType } from '@/utils/scene-type'
import type { ChannelEvents, ChannelHandlers } from './page-channel'
import type { PageQuery } from './page-url'
import { routes, routeTarget, type Route } from './routes'
import { logger } from '@/utils/logger'
import { APP_NAME } from '@/utils/app-name'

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

/** One value of a link's query: null gives an empty value, undefined leaves the key out, a group nests bracketed keys. */
export type QueryValue = string | number | boolean | null | undefined | QueryGroup
export interface QueryGroup {
  [key: string]: QueryValue
}

/** Any screen's query, as a link text or the test hooks give it: the screen checks what it reads. */
export type PageParams = QueryGroup

/** The parameters of a link that takes none. */
export type NoParams = Record<string, never>

export interface NavigateOptions<E extends ChannelEvents = ChannelEvents> {
  relaunch?: boolean
  replace?: boolean
  animationType?: string
  /** Handlers offered to the opened screen over its event channel. */
  events?: ChannelHandlers<E>
  /** A pushed screen is open: the channel to it, over which the opener may send. */
  opened?: (channel: UniNamespace.EventChannel) => void
}

const WEB_SCREEN = routeTarget(routes.web)
const FEEDBACK_POPUP = routeTarget(routes.feedbackPopup)

type NavigateAnimation = UniNamespace.NavigateToOptions['animationType']

function warnRefused(err: unknown): void {
  logger.warn('at navigate/PageLink: navigation refused', err)
}

function webContainerTarget(address: string): string {
  return `${WEB_SCREEN}?url=${encodeURIComponent(address)}&title=${APP_NAME}`
}

/** A link to a screen or a web address, typed by what it takes: its query, or the data it hands over. */
export class PageLink<P extends object = PageParams> {
  paramPassType = ParamsPassType.url
  globalDataKey?: PageParamsKey
  animationType?: string

  private constructor(
    readonly link: string,
    readonly type: PageLinkType,
  ) {}

  static from<P extends object = PageParams>(link: string, type: PageLinkType): PageLink<P> {
    return new PageLink<P>(link, type)
  }

  setParamsPassType(passType: ParamsPassType, globalDataKey?: PageParamsKey): this {
    this.paramPassType = passType
    this.globalDataKey = globalDataKey
    return this
  }

  /** The link hands its parameters over through global data instead of a query. */
  get passesData(): boolean {
    return this.paramPassType === ParamsPassType.globalData
  }

  /** The global-data key the link hands its data over under. */
  get dataKey(): PageParamsKey {
    return this.globalDataKey ?? ''
  }

  setDefaultAnimationType(animationType: string): this {
    this.animationType = animationType
    return this
  }

  /** The navigation target for these parameters; a link passing them by global data has its bare target. */
  build(params: P): string {
    return this.passesData ? this.link : this.withQuery(params)
  }

  /** Leaves the data for the screen this link opens (the very object); a link passing a query hands nothing. */
  handOver(params: P): void {
    if (this.passesData) (appGlobalData() as Record<string, unknown>)[this.dataKey] = params
  }

  navigate<E extends ChannelEvents = ChannelEvents>(params: P, options: NavigateOptions<E> = {}): void {
    this.handOver(params)
    this.open(this.build(params), options)
  }

  /**
   * Opens the link with a query from a link text or the test hooks. A link handing data over takes
   * none from a text: its slot is emptied, so its screen opens as without data.
   */
  openByQuery(query: PageParams | PageQuery, options: NavigateOptions = {}): void {
    if (this.passesData) {
      delete appGlobalData()[this.dataKey]
      this.open(this.link, options)
      return
    }
    this.open(this.withQuery(query), options)
  }

  private withQuery(params: object): string {
    if (Object.keys(params).length === 0) return this.link
    const query = encodeQuery(params as Record<string, unknown>)
    return this.link + (this.link.includes('?') ? '&' : '?') + query
  }

  private open<E extends ChannelEvents>(target: string, options: NavigateOptions<E>): void {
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
        // The login state the context's set-up handed to the request rules.
        const token = readToken()
        // The token is encoded: one holding "+" or "=" would not survive the hand-over otherwise.
        const address =
          `${AppEnv.HOST_EDH5}/third-login?jumpUrl=${encodeURIComponent(target)}` +
          `&token=${encodeURIComponent(token)}`
        uni.navigateTo({ url: webContainerTarget(address), fail: warnRefused })
        return
      }
      default:
        logger.warn('at navigate/PageLink: 不支持的跳转', this.type, this.link)
    }
  }

  private openPage<E extends ChannelEvents>(url: string, options: NavigateOptions<E>): void {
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
      ...(options.events ? { events: options.events } : {}),
      ...(options.opened ? { success: (res: UniNamespace.NavigateToSuccessOptions) => options.opened?.(res.eventChannel) } : {}),
      fail: warnRefused,
    })
  }
}

const page = <P extends object = NoParams>(route: Route) => PageLink.from<P>(routeTarget(route), PageLinkType.Page)
const web = (link: string) => PageLink.from<NoParams>(link, PageLinkType.Web)
const doctorWeb = <P extends object = NoParams>(link: string) => PageLink.from<P>(link, PageLinkType.WebDoctorLogin)
/** A screen handed its data whole through global data under `key`; the slot's owner declares its type. */
const handed = <K extends PageParamsKey>(route: Route, key: K) =>
  PageLink.from<HandedPageData[K]>(routeTarget(route), PageLinkType.Page).setParamsPassType(ParamsPassType.globalData, key)

/** The advice screens' texts of a patient session and an agent task. */
export interface AdviceQuery {
  sessionId?: string
  /** Given when not empty. */
  fromEdit?: string
  todoId?: string
}

/** An agent scene as a link carries it. */
type SceneParam = SceneType | `${SceneType}`
/** The rule editor's link: a new rule's agent and kind, or a listed rule to edit. */
export type RuleLinkParams = {
  type: string
  rule_type: RuleType
  id?: number
  title?: string
  content?: string
  /** The scope list as JSON. */
  apply_disease_list?: string
}

/** The agent key ("rht", "cst") as the link that opened the screen carried it. */
type AgentParams = { type: string }

export const pageLinks = {
  guide: page(routes.guide),
  login: page<{ redirect?: string }>(routes.login),
  home: page(routes.home),
  fillInfoAuditEntry: page(routes.fillInfoAuditEntry),
  fillInfo: page<{ from?: 'login'; type?: 'edit' }>(routes.fillInfo),
  fillInfoFocus: page(routes.fillInfoFocus),
  fillInfoFaceVerify: page(routes.fillInfoFaceVerify),
  followUpDetail: page<{ sessionId: string; type: SceneParam; tab?: 'user' }>(routes.followUpDetail),
  taskUnhandledList: page<{ scene?: SceneParam }>(routes.taskUnhandledList),
  taskHandledList: page<{ scene?: SceneParam }>(routes.taskHandledList),
  taskDetail: page<{ todoId: string; sessionId?: string }>(routes.taskDetail),
  taskHandleToc: handed(routes.taskHandleToc, 'taskHandleToc').setDefaultAnimationType('slide-in-bottom'),
  taskTreatmentInfo: handed(routes.taskTreatmentInfo, 'taskDetail'),
  web: page<{ url: string; title?: string; withLogin?: string }>(routes.web),
  walletWithDraw: doctorWeb('/income-qvna/withdraw'),
  integralWithDraw: doctorWeb<{ ac_id?: number }>('/income-qvna/integral'),
  walletIncome: doctorWeb('/income-qvna/detail'),
  walletCertification: doctorWeb<{ type: '1' | '2'; ac_id?: number }>('/certification-qvna'),
  integralWithDrawRecord: doctorWeb<{ ac_id?: number }>('/income-qvna/integral/record'),
  settings: page(routes.settings),
  orderList: page(routes.orderList),
  // No screen of the app: the navigation layer refuses it and nothing opens.
  orderDetail: PageLink.from<NoParams>('/pages/order/detail/index', PageLinkType.Page),
  aboutUs: web(envSettings.ABOUT_US_URL),
  bindMobile: page(routes.bindMobile),
  protocol: page(routes.protocol),
  doctorChat: page<{ sessionId: string; type?: string }>(routes.doctorChat),
  feedbackPopup: page(routes.feedbackPopup),
  protocolUserService: web(AppEnv.HOST_PROTOCOL + '/qvna-UserServiceAgreement'),
  protocolPrivacy: web(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy'),
  protocolResidencyService: web(AppEnv.HOST_PROTOCOL + '/qvna-ResidencyServiceAgreement'),
  protocolPersonalInformation: web(AppEnv.HOST_PROTOCOL + '/qvna-PersonalInformation'),
  protocolApplyPermission: web(AppEnv.HOST_PROTOCOL + '/qvna-ApplyPermission'),
  protocolThirdPartyInformation: web(AppEnv.HOST_PROTOCOL + '/qvna-ThirdPartyInformation'),
  protocolCooperativePartner: web(AppEnv.HOST_PROTOCOL + '/qvna-CooperativePartner'),
  servicePriceRht: page<{ pay_mode?: number }>(routes.servicePriceRht),
  servicePriceCst: page(routes.servicePriceCst),
  knowledgeBase: page<{ type?: string }>(routes.knowledgeBase),
  addQuestion: page<RuleLinkParams>(routes.addQuestion),
  questionList: page<{ type: string; rule_type: RuleType }>(routes.questionList),
  insuranceMine: doctorWeb('/medical-info-mine'),
  insuranceIntro: doctorWeb('/medical-intro'),
  firstSetup: page<AgentParams>(routes.firstSetup),
  noFirstSetup: page<AgentParams>(routes.noFirstSetup),
  followUpTaskHistoryList: page<{ sessionId: string }>(routes.followUpTaskHistoryList),
  documentList: page(routes.documentList),
  webList: page(routes.webList),
  debugTools: page(routes.debugTools),
  intelligentSetting: page(routes.intelligentSetting),
  inviteQrcode: page<{ channel_id?: string }>(routes.inviteQrcode),
  inviteRegister: page<{ channel_id?: string }>(routes.inviteRegister),
  downLoadApp: page(routes.downLoadApp),
  dadud2506Login: page(routes.dadud2506Login),
  dadud2506FillInfo: page(routes.dadud2506FillInfo),
  dadud2506Chat: page(routes.dadud2506Chat),
  dadud2506DocDetail: page<{ documentId?: string }>(routes.dadud2506DocDetail),
  doctorAdviceDetail: page<AdviceQuery>(routes.doctorAdviceDetail),
  doctorAdviceEdit: page<AdviceQuery>(routes.doctorAdviceEdit),
  doctorAdviceDrug: page<{ sessionId: string; type: 'add' | 'edit'; drugIds: string }>(routes.doctorAdviceDrug),
  pointsRewardsCenter: page(routes.pointsRewardsCenter),
  pointsRewardMyPoints: page(routes.pointsRewardMyPoints),
  aiMarkList: page(routes.aiMarkList),
  aiMarkDetail: page<{ section: string }>(routes.aiMarkDetail),
  setPassword: page<{ type: '1' | '2' | '3' | '4'; redirect?: string }>(routes.setPassword),
  activityPlan: page(routes.activityPlan),
  activityPlanPoints: page(routes.activityPlanPoints),
  veylaActivityCenter: page(routes.veylaActivityCenter),
} as const

export type PageLinkName = keyof typeof pageLinks

/** The parameters the link of that name takes. */
export type LinkParams<N extends PageLinkName> = (typeof pageLinks)[N] extends PageLink<infer P> ? P : never

/** The names of the links that take no parameters (opened by name alone, from a menu or a table). */
export type BareLinkName = { [N in PageLinkName]: NoParams extends LinkParams<N> ? N : never }[PageLinkName]

export function isPageLinkName(name: string): name is PageLinkName {
  return Object.prototype.hasOwnProperty.call(pageLinks, name)
}
