/** What a launch link hands the home screen: an in-app link text ("/name?query"). */
export interface DeepLinkPayload {
  link: string
}

/** What the face verification reports back to the screen that opened it. */
export interface FaceVerifyResult {
  certifyId: string
}

/**
 * Every app-wide event, by name, with its payload (`undefined`: the event carries none).
 * All screens, web-view or native, share the platform's one event bus. A module above this one
 * adds the events it owns by augmenting this interface beside their use (the title bar, the poster painter).
 */
export interface AppEvents {
  /** Root component to the home screen: a scheme or universal-link launch. */
  launchSchemaData: DeepLinkPayload
  /** Root component to the home screen: an opened push notification's extras, as they came. */
  notificationExtras: Record<string, unknown>
  /** Home screen to the screen already on top that a link named: its route. */
  open_link: string
  /** A decision on a task: lists showing it drop it. */
  todo_handled: { id: number }
  /** A list read a red point: the home screen polls its red points at once. */
  refresh_home_red_point: undefined
  /** Launch screen to root component: the first screen is chosen. */
  closeSplash: undefined
  /** The push service's connection state; nothing listens yet. */
  connectStatusChange: boolean
}

export type AppEventName = keyof AppEvents

export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

/** The payload after the name, left out for events that carry none. */
type PayloadArgs<K extends AppEventName> = AppEvents[K] extends undefined ? [] : [payload: AppEvents[K]]

export function emitAppEvent<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
  uni.$emit(name, ...payload)
}

/** Listens until the returned function (or `offAppEvent` with the same handler) is called. */
export function onAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  uni.$on(name, handler)
  return () => offAppEvent(name, handler)
}

/** Removes this handler only; other handlers of the name stay. */
export function offAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  uni.$off(name, handler)
}

export function onceAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  uni.$once(name, handler)
}
