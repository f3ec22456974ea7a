// One in-memory fake of the `uni` global (and getApp / getCurrentPages) for unit tests.
// Tests call `installFakeUni()` (done for every file by tests/support/setup.ts) and read
// what the code did from the returned `FakeUni` (`fake()` gives the current one).

export interface FakePage {
  route: string
  /** Full path with which the screen was opened ("/" + route + optional query). */
  fullPath: string
  options: Record<string, string>
  $page: { fullPath: string; route: string; options: Record<string, string> }
  $vm?: unknown
  /** The channel to the screen that pushed this one. */
  openerChannel?: FakeEventChannel
}

type ChannelListener = (...args: unknown[]) => void

/**
 * The platform's event channel between an opener and the screen it pushed: one object for both
 * sides; what is sent before anyone listens is kept and handed to the first listener of its name.
 */
export class FakeEventChannel {
  private readonly listeners = new Map<string, ChannelListener[]>()
  private cache: { name: string; args: unknown[] }[] = []

  constructor(events?: Record<string, ChannelListener>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const fns = this.listeners.get(name)
    if (!fns) {
      this.cache.push({ name, args })
      return
    }
    for (const fn of [...fns]) fn(...args)
  }

  on(name: string, fn: ChannelListener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
    const waiting = this.cache.filter((c) => c.name === name)
    this.cache = this.cache.filter((c) => c.name !== name)
    for (const c of waiting) fn(...c.args)
  }

  once(name: string, fn: ChannelListener): void {
    const once: ChannelListener = (...args) => {
      this.off(name, once)
      fn(...args)
    }
    this.on(name, once)
  }

  off(name: string, fn?: ChannelListener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== fn))
  }
}

export interface RequestCall {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  options: Record<string, unknown>
}

export interface FakeReply {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}

export interface UploadCall {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  header: Record<string, string>
  options: Record<string, unknown>
}

/** An object store's answer to a form upload: HTTP status and the body text. */
export interface FakeUploadReply {
  statusCode: number
  data: string
}

/** Answers an upload: a reply, an Error for "no reply" (the client's failure), or a promise of either. */
export type UploadHandler = (call: UploadCall) => FakeUploadReply | Error | Promise<FakeUploadReply | Error>

/** Answers a request: a reply, an Error for "no reply" (the client's failure), or a promise of either. */
/** An audio player made by `createInnerAudioContext`: what was asked of it, and its events fired by hand. */
export interface FakeAudio {
  src: string
  currentTime: number
  calls: ('play' | 'pause' | 'destroy')[]
  fire(event: 'ended' | 'error' | 'pause' | 'play', arg?: unknown): void
}

export type RequestHandler = (call: RequestCall) => FakeReply | Error | Promise<FakeReply | Error>

export interface Interceptor {
  invoke?: (options: Record<string, unknown>) => unknown
  success?: (res: unknown) => unknown
  fail?: (err: unknown) => unknown
  complete?: (res: unknown) => unknown
}

export interface FakeUni {
  storage: Map<string, unknown>
  requests: RequestCall[]
  toasts: Record<string, unknown>[]
  modals: Record<string, unknown>[]
  loading: { shown: boolean; history: ('show' | 'hide')[]; /** Options of the latest `showLoading`. */ options?: Record<string, unknown> }
  /** Every full-screen image preview opened. */
  previews: { urls: string[]; current?: string }[]
  pages: FakePage[]
  navigations: {
    kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
    url?: string
    delta?: number
    options: Record<string, unknown>
    /** A push's channel to the opened screen. */
    channel?: FakeEventChannel
  }[]
  interceptors: Map<string, Interceptor[]>
  globalData: Record<string, unknown>
  networkType: string
  systemInfo: Record<string, unknown>
  /** Reply given to `showModal` (default: confirm). */
  modalAnswer: { confirm: boolean; cancel: boolean }
  /** Routes the navigation layer refuses as not in the route table (none by default). */
  missingRoutes: Set<string>
  /** Every title given to the platform's own title bar. */
  barTitles: string[]
  setRequestHandler(handler: RequestHandler): void
  /** Every file upload sent. */
  uploads: UploadCall[]
  setUploadHandler(handler: UploadHandler): void
  emitted: { name: string; args: unknown[] }[]
  /** Settles once every request already sent has been answered. */
  flushRequests(): Promise<void>
  /** What `createSelectorQuery` reports for a selector: its rectangle and scroll offset (default all 0). */
  rects: Map<string, Partial<FakeRect>>
  /** Every audio player made, in order. */
  audios: FakeAudio[]
  /** Every call of the phone's own APIs (album, dialling, authorisation, keyboard, recorder …), with its options. */
  phoneCalls: { api: string; options: Record<string, unknown> }[]
  /** APIs that answer `fail` with this record instead of `success` (the phone's own, `previewImage`, `navigateBack`). */
  failures: Map<string, unknown>
  /** What `chooseImage` answers. */
  chosenImages: { tempFilePaths: string[] | string }
  /** What `getAppAuthorizeSetting` reports. */
  authorizeSetting: Record<string, string>
  /** The phone's native plug-ins by name, as `requireNativePlugin` gives them. */
  nativePlugins: Map<string, unknown>
  /** Reports a keyboard height to every `onKeyboardHeightChange` listener still on. */
  keyboardHeight(height: unknown): void
}

export interface FakeRect {
  left: number
  top: number
  width: number
  height: number
  scrollLeft: number
  scrollTop: number
}

type Listener = (...args: unknown[]) => void

let current: FakeUni | undefined

export function fake(): FakeUni {
  if (!current) throw new Error('fake uni not installed')
  return current
}

function splitTarget(url: string): { route: string; query: Record<string, string> } {
  const [path, query = ''] = url.split('?')
  const out: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    out[i < 0 ? pair : pair.slice(0, i)] = i < 0 ? '' : pair.slice(i + 1)
  }
  return { route: path.replace(/^\//, ''), query: out }
}

function makePage(url: string): FakePage {
  const { route, query } = splitTarget(url)
  const fullPath = url.startsWith('/') ? url : '/' + url
  return { route, fullPath, options: query, $page: { fullPath, route, options: query } }
}

export function installFakeUni(opts: { pages?: string[] } = {}): FakeUni {
  const listeners = new Map<string, Set<Listener>>()
  const keyboardListeners = new Set<Listener>()
  const pending = new Set<Promise<unknown>>()
  let handler: RequestHandler = () => ({ statusCode: 404, data: { code: 404, msg: 'no handler' } })
  let uploadHandler: UploadHandler = () => ({ statusCode: 404, data: '{"error":"no handler"}' })

  const f: FakeUni = {
    storage: new Map(),
    requests: [],
    toasts: [],
    modals: [],
    loading: { shown: false, history: [] },
    previews: [],
    pages: (opts.pages ?? ['/pages/launch/launch']).map(makePage),
    navigations: [],
    interceptors: new Map(),
    globalData: {},
    networkType: 'wifi',
    systemInfo: {
      platform: 'android',
      osName: 'android',
      uniPlatform: 'web',
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 20,
      safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
      appVersion: '1.8.0',
      appWgtVersion: '1.8.0',
    },
    modalAnswer: { confirm: true, cancel: false },
    missingRoutes: new Set(),
    barTitles: [],
    setRequestHandler(h) {
      handler = h
    },
    uploads: [],
    setUploadHandler(h) {
      uploadHandler = h
    },
    emitted: [],
    rects: new Map(),
    audios: [],
    phoneCalls: [],
    failures: new Map(),
    chosenImages: { tempFilePaths: [] },
    authorizeSetting: { notificationAuthorized: 'authorized' },
    nativePlugins: new Map(),
    keyboardHeight(height) {
      for (const l of [...keyboardListeners]) l({ height })
    },
    async flushRequests() {
      while (pending.size) await Promise.allSettled([...pending])
      await new Promise((r) => setTimeout(r, 0))
    },
  }

  /** False when an interceptor cancels the call, as uni does (no callback then runs). */
  function runInvoke(api: string, options: Record<string, unknown>): boolean {
    for (const i of f.interceptors.get(api) ?? []) if (i.invoke?.(options) === false) return false
    return true
  }

  /** Answers a callback API: `fail` with the failure set for it, else `success` with `result`. */
  function answer(api: string, options: Record<string, unknown>, result: unknown = { errMsg: `${api}:ok` }): void {
    const failure = f.failures.get(api)
    const settle = (failure === undefined ? options.success : options.fail) as ((r: unknown) => void) | undefined
    settle?.(failure ?? result)
    ;(options.complete as ((r: unknown) => void) | undefined)?.(failure ?? result)
  }

  /** One of the phone's own callback APIs: recorded, then answered. */
  const phoneApi = (api: string, result?: () => unknown) => (options: Record<string, unknown> = {}) => {
    f.phoneCalls.push({ api, options })
    answer(api, options, result?.())
  }

  function navigate(kind: FakeUni['navigations'][number]['kind'], options: Record<string, unknown>) {
    if (!runInvoke(kind, options)) return
    if (kind === 'navigateBack' && f.failures.has(kind)) return answer(kind, options)
    const url = options.url as string | undefined
    if (url && f.missingRoutes.has(splitTarget(url).route)) {
      const err = { errMsg: `${kind}:fail page \`${url}\` is not found` }
      ;(options.fail as ((r: unknown) => void) | undefined)?.(err)
      ;(options.complete as ((r: unknown) => void) | undefined)?.(err)
      return
    }
    const channel = kind === 'navigateTo' ? new FakeEventChannel(options.events as Record<string, ChannelListener> | undefined) : undefined
    f.navigations.push({ kind, url, delta: options.delta as number | undefined, options, ...(channel ? { channel } : {}) })
    if (kind === 'navigateBack') {
      const delta = Math.max(1, Number(options.delta ?? 1))
      f.pages.splice(Math.max(1, f.pages.length - delta))
    } else if (url) {
      const page = makePage(url)
      if (kind === 'navigateTo') f.pages.push({ ...page, openerChannel: channel })
      else if (kind === 'redirectTo') f.pages.splice(f.pages.length - 1, 1, page)
      else f.pages.splice(0, f.pages.length, page)
    }
    ;(options.success as ((r: unknown) => void) | undefined)?.({ errMsg: `${kind}:ok`, ...(channel ? { eventChannel: channel } : {}) })
    ;(options.complete as ((r: unknown) => void) | undefined)?.({ errMsg: `${kind}:ok` })
  }

  const storageText = (v: unknown) => v

  const api = {
    getStorageSync: (key: string) => (f.storage.has(key) ? storageText(f.storage.get(key)) : ''),
    setStorageSync: (key: string, value: unknown) => {
      f.storage.set(key, value)
    },
    removeStorageSync: (key: string) => {
      f.storage.delete(key)
    },
    clearStorageSync: () => f.storage.clear(),
    getStorageInfoSync: () => ({ keys: [...f.storage.keys()], currentSize: 0, limitSize: 10240 }),

    addInterceptor: (name: string, interceptor: Interceptor) => {
      const list = f.interceptors.get(name) ?? []
      list.push(interceptor)
      f.interceptors.set(name, list)
    },
    removeInterceptor: (name: string, interceptor?: Interceptor) => {
      if (!interceptor) f.interceptors.delete(name)
      else f.interceptors.set(name, (f.interceptors.get(name) ?? []).filter((i) => i !== interceptor))
    },

    request: (options: Record<string, unknown>) => {
      if (!runInvoke('request', options)) return { abort() {} }
      const call: RequestCall = {
        url: String(options.url),
        method: typeof options.method === 'string' ? options.method.toUpperCase() : 'GET',
        data: options.data,
        header: { ...((options.header as Record<string, string>) ?? {}) },
        options,
      }
      f.requests.push(call)
      const task = Promise.resolve()
        .then(() => handler(call))
        .then((reply) => {
          if (reply instanceof Error) {
            ;(options.fail as ((e: unknown) => void) | undefined)?.({ errMsg: reply.message })
          } else {
            ;(options.success as ((r: unknown) => void) | undefined)?.({ header: {}, ...reply })
          }
          ;(options.complete as ((r: unknown) => void) | undefined)?.({})
        })
      pending.add(task)
      const settle = () => pending.delete(task)
      task.then(settle, settle)
      return { abort() {} }
    },
    uploadFile: (options: Record<string, unknown>) => {
      const call: UploadCall = {
        url: String(options.url),
        filePath: String(options.filePath),
        name: String(options.name),
        formData: { ...((options.formData as Record<string, unknown>) ?? {}) },
        header: { ...((options.header as Record<string, string>) ?? {}) },
        options,
      }
      f.uploads.push(call)
      const task = Promise.resolve()
        .then(() => uploadHandler(call))
        .then((reply) => {
          if (reply instanceof Error) {
            ;(options.fail as ((e: unknown) => void) | undefined)?.({ errMsg: reply.message })
          } else {
            ;(options.success as ((r: unknown) => void) | undefined)?.({ ...reply, errMsg: 'uploadFile:ok' })
          }
          ;(options.complete as ((r: unknown) => void) | undefined)?.({})
        })
      pending.add(task)
      const settle = () => pending.delete(task)
      task.then(settle, settle)
      return { abort() {}, onProgressUpdate() {} }
    },
    getNetworkType: (options: { success?: (r: { networkType: string }) => void; complete?: () => void }) => {
      setTimeout(() => {
        options.success?.({ networkType: f.networkType })
        options.complete?.()
      }, 0)
    },

    createInnerAudioContext: () => {
      const handlers = new Map<string, (arg?: unknown) => void>()
      const on = (event: string) => (cb: (arg?: unknown) => void) => void handlers.set(event, cb)
      const audio: FakeAudio = { src: '', currentTime: 0, calls: [], fire: (event, arg) => handlers.get(event)?.(arg) }
      f.audios.push(audio)
      return Object.assign(audio, {
        play: () => void audio.calls.push('play'),
        pause: () => void audio.calls.push('pause'),
        destroy: () => void audio.calls.push('destroy'),
        onEnded: on('ended'),
        onError: on('error'),
        onPause: on('pause'),
        onPlay: on('play'),
      })
    },
    showToast: (options: Record<string, unknown>) => {
      f.toasts.push(options)
      f.loading.shown = false
    },
    hideToast: () => {},
    showLoading: (options: Record<string, unknown> = {}) => {
      f.loading.options = options
      f.loading.shown = true
      f.loading.history.push('show')
    },
    hideLoading: () => {
      f.loading.shown = false
      f.loading.history.push('hide')
    },
    showModal: (options: Record<string, unknown>) => {
      f.modals.push(options)
      const answer = { ...f.modalAnswer }
      setTimeout(() => {
        ;(options.success as ((r: unknown) => void) | undefined)?.(answer)
        ;(options.complete as ((r: unknown) => void) | undefined)?.(answer)
      }, 0)
    },

    navigateTo: (o: Record<string, unknown>) => navigate('navigateTo', o),
    redirectTo: (o: Record<string, unknown>) => navigate('redirectTo', o),
    reLaunch: (o: Record<string, unknown>) => navigate('reLaunch', o),
    switchTab: (o: Record<string, unknown>) => navigate('switchTab', o),
    navigateBack: (o: Record<string, unknown> = {}) => navigate('navigateBack', o),

    setNavigationBarTitle: (o: { title: string }) => {
      f.barTitles.push(o.title)
    },

    $emit: (name: string, ...args: unknown[]) => {
      f.emitted.push({ name, args })
      for (const l of [...(listeners.get(name) ?? [])]) l(...args)
    },
    $on: (name: string, l: Listener) => {
      const set = listeners.get(name) ?? new Set()
      set.add(l)
      listeners.set(name, set)
    },
    $once: (name: string, l: Listener) => {
      const once: Listener = (...a) => {
        listeners.get(name)?.delete(once)
        l(...a)
      }
      api.$on(name, once)
    },
    $off: (name: string, l?: Listener) => {
      if (l) listeners.get(name)?.delete(l)
      else listeners.delete(name)
    },

    getSystemInfoSync: () => ({ ...f.systemInfo }),
    getWindowInfo: () => ({ ...f.systemInfo }),
    previewImage: (options: { urls: string[]; current?: string }) => {
      f.previews.push({ urls: options.urls, current: options.current })
      answer('previewImage', options)
    },
    getDeviceInfo: () => ({ ...f.systemInfo }),
    getAppBaseInfo: () => ({ ...f.systemInfo }),
    upx2px: (n: number) => (n * Number(f.systemInfo.windowWidth)) / 750,
    createSelectorQuery: () => {
      const steps: { selector: string; kind: 'rect' | 'scroll'; callback?: (r: unknown) => void }[] = []
      const rect = (selector: string): FakeRect => ({ left: 0, top: 0, width: 0, height: 0, scrollLeft: 0, scrollTop: 0, ...f.rects.get(selector) })
      const query = {
        in: () => query,
        select: (selector: string) => ({
          boundingClientRect: (callback?: (r: unknown) => void) => (steps.push({ selector, kind: 'rect', callback }), query),
          scrollOffset: (callback?: (r: unknown) => void) => (steps.push({ selector, kind: 'scroll', callback }), query),
        }),
        exec: (callback?: (results: unknown[]) => void) => {
          setTimeout(() => {
            const results = steps.map(({ selector, callback: each }) => {
              const r = rect(selector)
              each?.(r)
              return r
            })
            callback?.(results)
          }, 0)
        },
      }
      return query
    },
    setClipboardData: (o: { data: string; success?: () => void }) => {
      f.storage.set('__clipboard__', o.data)
      o.success?.()
    },

    saveImageToPhotosAlbum: phoneApi('saveImageToPhotosAlbum'),
    makePhoneCall: phoneApi('makePhoneCall'),
    setKeepScreenOn: phoneApi('setKeepScreenOn'),
    openAppAuthorizeSetting: phoneApi('openAppAuthorizeSetting'),
    chooseImage: phoneApi('chooseImage', () => ({ errMsg: 'chooseImage:ok', ...f.chosenImages })),
    getAppAuthorizeSetting: () => ({ ...f.authorizeSetting }),
    requireNativePlugin: (name: string) => f.nativePlugins.get(name),
    getRecorderManager: () => ({
      start: (options: Record<string, unknown>) => void f.phoneCalls.push({ api: 'recorder.start', options }),
      stop: () => void f.phoneCalls.push({ api: 'recorder.stop', options: {} }),
    }),
    onKeyboardHeightChange: (l: Listener) => void keyboardListeners.add(l),
    offKeyboardHeightChange: (l: Listener) => void keyboardListeners.delete(l),
    arrayBufferToBase64: (buffer: ArrayBuffer) => Buffer.from(buffer).toString('base64'),
  }

  current = f
  const g = globalThis as unknown as Record<string, unknown>
  g.uni = api
  g.getApp = () => ({ globalData: f.globalData })
  g.getCurrentPages = () => f.pages
  return f
}
