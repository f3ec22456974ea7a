import { AppEnv, envSettings } from '@/env'
import { encodeQuery, readToken } from '@/http/request-rules'
import { appGlobalData, type PageParamsKey } from '@/utils/global-data'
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

/** A screen's parameters: a flat object of texts, numbers, booleans or absent values. */
export type PageParams = object

/** Handlers offered to the opened screen over its event channel. */
export type PageEventHandlers = Record<string, (...args: never[]) => unknown>

export interface NavigateOptions {
  relaunch?: boolean
  replace?: boolean
  animationType?: string
  events?: PageEventHandlers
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

export class PageLink {
  paramPassType = ParamsPassType.url
  globalDataKey?: PageParamsKey
  animationType?: string

  private constructor(
    readonly link: string,
    readonly type: PageLinkType,
  ) {}

  static from(link: string, type: PageLinkType): PageLink {
    return new PageLink(link, type)
  }

  setParamsPassType(passType: ParamsPassType, globalDataKey?: PageParamsKey): this {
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
      ...(options.events ? { events: options.events } : {}),
      ...(options.opened ? { success: (res: UniNamespace.NavigateToSuccessOptions) => options.opened?.(res.eventChannel) } : {}),
      fail: warnRefused,
    })
  }
}

const page = (route: Route) => PageLink.from(routeTarget(route), PageLinkType.Page)
const web = (link: string) => PageLink.from(link, PageLinkType.Web)
const doctorWeb = (link: string) => PageLink.from(link, PageLinkType.WebDoctorLogin)

export const pageLinks = {
  guide: page(routes.guide),
  login: page(routes.login),
  home: page(routes.home),
  fillInfoAuditEntry: page(routes.fillInfoAuditEntry),
  fillInfo: page(routes.fillInfo),
  fillInfoFocus: page(routes.fillInfoFocus),
  fillInfoFaceVerify: page(routes.fillInfoFaceVerify),
  followUpDetail: page(routes.followUpDetail),
  taskUnhandledList: page(routes.taskUnhandledList),
  taskHandledList: page(routes.taskHandledList),
  taskDetail: page(routes.taskDetail),
  taskHandleToc: page(routes.taskHandleToc)
    .setParamsPassType(ParamsPassType.globalData, 'taskHandleToc')
    .setDefaultAnimationType('slide-in-bottom'),
  taskTreatmentInfo: page(routes.taskTreatmentInfo).setParamsPassType(
    ParamsPassType.globalData,
    'taskDetail',
  ),
  web: page(routes.web),
  walletWithDraw: doctorWeb('/income-qvna/withdraw'),
  integralWithDraw: doctorWeb('/income-qvna/integral'),
  walletIncome: doctorWeb('/income-qvna/detail'),
  walletCertification: doctorWeb('/certification-qvna'),
  integralWithDrawRecord: doctorWeb('/income-qvna/integral/record'),
  settings: page(routes.settings),
  orderList: page(routes.orderList),
  // No screen of the app: the navigation layer refuses it and nothing opens.
  orderDetail: PageLink.from('/pages/order/detail/index', PageLinkType.Page),
  aboutUs: web(envSettings.ABOUT_US_URL),
  bindMobile: page(routes.bindMobile),
  protocol: page(routes.protocol),
  doctorChat: page(routes.doctorChat),
  feedbackPopup: page(routes.feedbackPopup),
  protocolUserService: web(AppEnv.HOST_PROTOCOL + '/qvna-UserServiceAgreement'),
  protocolPrivacy: web(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy'),
  protocolResidencyService: web(AppEnv.HOST_PROTOCOL + '/qvna-ResidencyServiceAgreement'),
  protocolPersonalInformation: web(AppEnv.HOST_PROTOCOL + '/qvna-PersonalInformation'),
  protocolApplyPermission: web(AppEnv.HOST_PROTOCOL + '/qvna-ApplyPermission'),
  protocolThirdPartyInformation: web(AppEnv.HOST_PROTOCOL + '/qvna-ThirdPartyInformation'),
  protocolCooperativePartner: web(AppEnv.HOST_PROTOCOL + '/qvna-CooperativePartner'),
  servicePriceRht: page(routes.servicePriceRht),
  servicePriceCst: page(routes.servicePriceCst),
  knowledgeBase: page(routes.knowledgeBase),
  addQuestion: page(routes.addQuestion),
  questionList: page(routes.questionList),
  insuranceMine: doctorWeb('/medical-info-mine'),
  insuranceIntro: doctorWeb('/medical-intro'),
  firstSetup: page(routes.firstSetup),
  noFirstSetup: page(routes.noFirstSetup),
  followUpTaskHistoryList: page(routes.followUpTaskHistoryList),
  documentList: page(routes.documentList),
  webList: page(routes.webList),
  debugTools: page(routes.debugTools),
  intelligentSetting: page(routes.intelligentSetting),
  inviteQrcode: page(routes.inviteQrcode),
  inviteRegister: page(routes.inviteRegister),
  downLoadApp: page(routes.downLoadApp),
  dadud2506Login: page(routes.dadud2506Login),
  dadud2506FillInfo: page(routes.dadud2506FillInfo),
  dadud2506Chat: page(routes.dadud2506Chat),
  dadud2506DocDetail: page(routes.dadud2506DocDetail),
  doctorAdviceDetail: page(routes.doctorAdviceDetail),
  doctorAdviceEdit: page(routes.doctorAdviceEdit),
  doctorAdviceDrug: page(routes.doctorAdviceDrug),
  pointsRewardsCenter: page(routes.pointsRewardsCenter),
  pointsRewardMyPoints: page(routes.pointsRewardMyPoints),
  aiMarkList: page(routes.aiMarkList),
  aiMarkDetail: page(routes.aiMarkDetail),
  setPassword: page(routes.setPassword),
  activityPlan: page(routes.activityPlan),
  activityPlanPoints: page(routes.activityPlanPoints),
  veylaActivityCenter: page(routes.veylaActivityCenter),
} as const

export type PageLinkName = keyof typeof pageLinks

export function isPageLinkName(name: string): name is PageLinkName {
  return Object.prototype.hasOwnProperty.call(pageLinks, name)
}
