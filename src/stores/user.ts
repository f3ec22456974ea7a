import { defineStore } from 'pinia'
import {
  getCampaignDoctorInfo,
  getDoctorInfo,
  loginRequest,
  setPasswdAndLoginRequest,
  type LoginParams,
  type SetPasswdParams,
} from '@/apis/account'
import type { DoctorInfo } from '@/contract/account'
import type { ResourceActivity } from '@/contract/home'
import { userStorage } from '@/storage/user-storage'
import { RequestError } from '@/http/request'
import { isLoginToken } from '@/http/request-rules'
import { isUserInfo, readSavedLogin } from './saved-login'

export interface UserInfo {
  currentUserInfo: DoctorInfo | null
  token: string
}

const STALE_RECORD = '登录状态已变化，请重试'

// The pending record request and the token it was asked for: a login or logout in between
// must not receive, or be overwritten by, the previous doctor's record.
let pending: { token: string; promise: Promise<DoctorInfo> } | undefined

export const useUserStore = defineStore('user', {
  state: (): { userInfo: UserInfo } => ({
    userInfo: { currentUserInfo: null, token: '' },
  }),
  getters: {
    isLogined: (state) => isLoginToken(state.userInfo.token),
  },
  actions: {
    setToken(token: string) {
      this.userInfo.token = token
    },
    setUserInfo(info: DoctorInfo) {
      this.userInfo.currentUserInfo = info
    },
    async login(params: LoginParams) {
      const { token } = await loginRequest(params)
      this.setToken(token)
      await this.refreshCurrentUserInfo()
    },
    async setPasswdAndLogin(params: SetPasswdParams) {
      const { token } = await setPasswdAndLoginRequest(params)
      this.setToken(token)
      await this.refreshCurrentUserInfo()
    },
    refreshCurrentUserInfo(): Promise<DoctorInfo> {
      const token = this.userInfo.token
      if (pending && pending.token === token) return pending.promise
      const promise = getDoctorInfo().then(
        (info) => {
          if (pending?.promise === promise) pending = undefined
          if (this.userInfo.token !== token) throw new RequestError(STALE_RECORD)
          this.userInfo.currentUserInfo = info
          return info
        },
        (err: unknown) => {
          if (pending?.promise === promise) pending = undefined
          throw err
        },
      )
      pending = { token, promise }
      return promise
    },
    async refreshCurrentWxUserInfo() {
      const token = this.userInfo.token
      const info = await getCampaignDoctorInfo()
      if (this.userInfo.token !== token) throw new RequestError(STALE_RECORD)
      this.userInfo.currentUserInfo = info
    },
    logout() {
      this.userInfo = { currentUserInfo: null, token: '' }
      userStorage.removeAll()
    },
  },
  persist: {
    paths: ['userInfo'],
    serializer: { serialize: JSON.stringify, deserialize: readSavedLogin },
    // A saved login of the wrong shape ends as a logout would: nothing half-logged-in stays.
    afterRestore: ({ store }) => {
      if (isUserInfo(store.userInfo)) return
      // eslint-disable-next-line @typescript-eslint/no-unsafe-call -- the plug-in's context types a store's members as any
      store.logout()
      store.$persist()
    },
  },
})

export interface ActivityInfo {
  home_pop?: ResourceActivity | null
  my_icon?: ResourceActivity | null
  my_banner?: ResourceActivity | null
}

export const useVeylaActivityStore = defineStore('veylaActivity', {
  state: (): { activityInfo: ActivityInfo | null } => ({
    activityInfo: { home_pop: null, my_icon: null, my_banner: null },
  }),
  getters: {
    home_pop: (s) => s.activityInfo?.home_pop ?? undefined,
    my_icon: (s) => s.activityInfo?.my_icon ?? undefined,
    my_banner: (s) => s.activityInfo?.my_banner ?? undefined,
  },
  actions: {
    setActivityInfo(info: ActivityInfo | null) {
      this.activityInfo = info
    },
  },
})
