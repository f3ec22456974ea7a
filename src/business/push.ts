import { ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { postOnlineStatus, type OnlineStatus } from '@/apis/online'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { push, type PushNotificationEvent } from '@/platform/push'
import { useUserStore } from '@/stores/user'
import { emitAppEvent } from '@/utils/app-events'
import { appGlobalData } from '@/utils/global-data'
import { logger } from '@/utils/logger'

function openedExtras(event: PushNotificationEvent): Record<string, unknown> {
  const extras = event.extras
  return extras && typeof extras === 'object' && !Array.isArray(extras) ? (extras as Record<string, unknown>) : {}
}

/**
 * Binds the app to the push service: the alias follows the logged-in doctor, an opened
 * notification's extras go to global data and out as "notificationExtras", and the badge is
 * cleared at every foreground. Call once, from the root component; `start` when the app has launched.
 */
export function usePush() {
  const user = useUserStore()
  const registrationId = ref('')
  let started = false

  push.setLoggerEnable(false)

  const doctorId = () => user.userInfo.currentUserInfo?.doctor_id
  // The service accepts an alias only once it runs, so the alias of a restored login is
  // applied at start and every change after it.
  function applyAlias(): void {
    if (!started) return
    const id = doctorId()
    if (id !== undefined && id !== null && String(id) !== '') push.setAlias(String(id))
    else push.deleteAlias()
  }
  watch(doctorId, applyAlias, { immediate: true })

  onShow(() => push.clearBadge())

  function start(): void {
    push.start({
      onRegistrationId(id) {
        registrationId.value = id
      },
      onConnectChange(connected) {
        emitAppEvent('connectStatusChange', connected)
      },
      onNotification(event) {
        if (event.notificationEventType !== 'notificationOpened') return
        const extras = openedExtras(event)
        appGlobalData().notificationExtras = extras
        emitAppEvent('notificationExtras', extras)
      },
    })
    started = true
    applyAlias()
  }

  return { registrationId, start }
}

/**
 * Reports the doctor's online state with the push registration id: status 2 at once on going
 * to the background, 1 on coming back, then every 5000 ms after each completed post. Without
 * an id nothing is posted. Failures are retried after the loop's growing pause.
 */
export function useNotificationOnlineStatusReport(registrationId: Readonly<Ref<string>>): void {
  const report = useLoopRequest(
    async (status: OnlineStatus) => {
      // The registration id identifies the phone to the push service: it stays out of the log.
      logger.info('at business/push: online status', status, registrationId.value ? 'with registration id' : 'no registration id')
      if (!registrationId.value) return
      await postOnlineStatus({ status, app: 3, pushRid: registrationId.value })
    },
    { loop: true, loopInterval: 5000 },
  )
  onShow(() => void report.run(1))
  onHide(() => void report.run(2))
}
