/** The request object the chat code uses; each call completes with the reply's payload or fails with a `RequestError`. */
export interface ChatRequest {
  get<T = unknown>(path: string, options?: { params?: Record<string, unknown>; baseURL?: string }): Promise<T>
  post<T = unknown>(path: string, body?: unknown, options?: { baseURL?: string }): Promise<T>
}

export type ChatHostKey = 'solvra' | 'api'

/** Environment values the chat code reads by key. */
export interface ChatEnv {
  API_ENV: string
  PACKAGE_ENV: string
  MED_PATIENT_API_HOST: string
}

export interface ChatRoute<P extends object = object> {
  navigate(params: P): void
}

/**
 * The screens the library opens, by the names it asks for; the app installs its page links, and a
 * screen this app lacks stays absent, so that its tap does nothing.
 */
export interface ChatRoutes {
  /** A cited document. */
  dadud2506DocDetail?: ChatRoute<{ documentId?: number | string }>
  /** A drug found in an answer. */
  ihSearchDrug?: ChatRoute<{ keyword: string; chatId: string }>
  chatDiseaseDataDetail?: ChatRoute<{ sessionId?: string; chatId: string }>
  rehabPlan?: ChatRoute<{ sessionId?: string }>
  /** Selected questions and answers shared as a picture. */
  chatShare?: ChatRoute<{ sessionId?: string; selectedIds: (number | string)[]; messageList: unknown[] }>
  memberPlanHome?: ChatRoute
  confirmOrder?: ChatRoute<{ type: number; orderType: number; doctorId: unknown; sessionId?: string; serviceId: unknown; chatId: unknown }>
  consultationFillInfo?: ChatRoute<{ doctorId: unknown }>
}

export interface ChatLibraryConfig {
  request: ChatRequest
  getHost: (key: ChatHostKey) => string | undefined
  env: ChatEnv
  routes: ChatRoutes
}

let requestHolder: ChatRequest | undefined
let hostHolder: ChatLibraryConfig['getHost'] | undefined
let envHolder: Partial<ChatEnv> = {}
let routesHolder: ChatRoutes = {}

/** Called once at start-up, before any chat screen opens. */
export function installChatLibrary(config: ChatLibraryConfig): void {
  requestHolder = config.request
  hostHolder = config.getHost
  envHolder = { ...config.env }
  routesHolder = config.routes
}

export function getChatRequest(): ChatRequest {
  if (!requestHolder) throw new Error('Request instance not initialized')
  return requestHolder
}

export function getChatHost(key: ChatHostKey): string | undefined {
  return hostHolder?.(key)
}

export function getChatEnv<K extends keyof ChatEnv>(key: K): ChatEnv[K] | undefined {
  return envHolder[key]
}

export function getChatRoutes(): ChatRoutes {
  return routesHolder
}

/** What a control says when the screen it leads to is not in the app's route table. */
export const NO_SCREEN_TEXT = '当前版本暂不支持该功能'

/** What the screen of a route name is opened with. */
export type ChatRouteParams<K extends keyof ChatRoutes> = NonNullable<ChatRoutes[K]> extends ChatRoute<infer P> ? P : never

/** Opens the screen of a route name; a name the app's table lacks is refused in a toast. */
export function openChatRoute<K extends keyof ChatRoutes>(name: K, params: ChatRouteParams<K>): void {
  const route = routesHolder[name] as ChatRoute<ChatRouteParams<K>> | undefined
  if (route) route.navigate(params)
  else uni.showToast({ title: NO_SCREEN_TEXT, icon: 'none' })
}

/** The app has a screen for this route name. */
export function hasChatRoute(name: keyof ChatRoutes): boolean {
  return routesHolder[name] !== undefined
}
