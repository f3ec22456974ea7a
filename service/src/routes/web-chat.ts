import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { html, raw } from 'hono/html'
import type { RouteFamily } from '../family'
import { chatBookOf } from '../chat-book'
import { clinicOf } from '../clinic'

// The service's web chat of a patient conversation, as the patient chat screens host it: the
// third-login page takes the doctor's token and opens the web chat's in-site path with a
// one-time ticket; the chat page shows the conversation and posts the two requests the screens
// carry out ("makePhoneCall" with the patient's number, "openSettings").

/** The number the page asks the app to dial; the service keeps patients' numbers to itself. */
const CALL_NUMBER = '400-820-1234'

const SCRIPT = `
const post = (item) => {
  // In the app's web view the bridge carries it; in a browser the parent frame hears it.
  if (window.uni && window.uni.postMessage) window.uni.postMessage({ data: item })
  else window.parent.postMessage([item], '*')
}
document.getElementById('call').onclick = () => post({ action: 'makePhoneCall', content: document.getElementById('call').dataset.number })
document.getElementById('settings').onclick = () => post({ action: 'openSettings', content: '' })
`

function page(c: Context, title: string, body: ReturnType<typeof html>, status: 200 | 400 | 401 | 403 = 200) {
  return c.html(
    html`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="margin:0;font-family:sans-serif;background:#f5f6f7;overflow-wrap:anywhere">${body}</body></html>`,
    status,
  )
}

export const webChatRoutes: RouteFamily = ({ host, state }) => {
  const h5 = host('h5')
  const tickets = () => state.data('webChatTickets', () => new Map<string, string>())

  // The web chat's own log-in; the doctors' other pages keep the catch-all page that names its path.
  h5.get('/third-login', async (c, next) => {
    const jump = c.req.query('jumpUrl') ?? ''
    if (!jump.startsWith('/ward-bench/')) return next()
    const account = state.accountByToken(c.req.query('token'))
    if (!account) return page(c, '登录已过期', html`<p style="padding:16px">登录已过期，请重新登录</p>`, 401)
    const ticket = randomUUID()
    tickets().set(ticket, c.req.query('token') ?? '')
    return c.redirect(`${jump}${jump.includes('?') ? '&' : '?'}ticket=${ticket}`, 302)
  })

  h5.get('/ward-bench/chat-app', (c) => {
    const ticket = c.req.query('ticket') ?? ''
    const account = state.accountByToken(tickets().get(ticket))
    if (!account) return page(c, '登录已过期', html`<p style="padding:16px">登录已过期，请重新登录</p>`, 401)
    const doctorId = account.info.doctor_id
    const sessionId = c.req.query('sessionId')
    const session = chatBookOf(state).session(sessionId, doctorId)
    const patient = clinicOf(state, doctorId).patients.find((p) => p.sessionId === sessionId)
    if (!patient) return page(c, '会话不存在', html`<p style="padding:16px">会话不存在或无权访问</p>`, 403)
    const lines = (session?.messages ?? [])
      .filter((m) => m.msgType === 1)
      .slice(-6)
      .map((m) => html`<p class="${m.role}" style="margin:8px 0;padding:8px 12px;border-radius:12px;background:${m.role === 'user' ? '#fff' : '#e6f9ea'}">${m.content}</p>`)
    return page(
      c,
      patient.name,
      html`<header style="padding:12px 16px;background:#fff"><b id="patient">${patient.name}</b> ${patient.sex} ${patient.age}</header>
<main style="padding:8px 16px">${lines}</main>
<footer style="display:flex;gap:8px;padding:8px 16px">
<button id="call" data-number="${CALL_NUMBER}" style="flex:1;padding:10px;border:0;border-radius:20px;background:#0ac82e;color:#fff">拨打电话</button>
<button id="settings" style="flex:1;padding:10px;border:0;border-radius:20px;background:#fff">开启麦克风</button>
</footer><script>${raw(SCRIPT)}</script>`,
    )
  })
}
