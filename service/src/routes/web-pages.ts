import type { Context } from 'hono'
import { html } from 'hono/html'
import type { RouteFamily } from '../family'

const AGREEMENTS: Readonly<Record<string, string>> = {
  '/qvna-UserServiceAgreement': '用户服务协议',
  '/qvna-PrivacyPolicy': '隐私政策',
  '/qvna-ThirdPartyInformation': '第三方信息共享清单',
  '/qvna-ResidencyServiceAgreement': '医生入驻服务协议',
  '/qvna-PersonalInformation': '个人信息收集清单',
  '/qvna-ApplyPermission': '应用权限申请说明',
  '/qvna-CooperativePartner': '合作伙伴',
}

function page(c: Context, title: string, body: ReturnType<typeof html>, status: 200 | 404 = 200) {
  return c.html(
    html`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 16px; overflow-wrap: anywhere">${body}</body></html>`,
    status,
  )
}

/**
 * The service's web pages: the doctors' pages answer any path with a page naming its path and
 * query (enough to check where the app sent the browser); the agreement host serves its documents.
 */
export const webPageRoutes: RouteFamily = ({ host }) => {
  const doctorsPages = (c: Context) => {
    const url = new URL(c.req.url)
    const query = JSON.stringify(Object.fromEntries(url.searchParams), null, 2)
    return page(
      c,
      'Qorvina医生端',
      html`<h1 id="path">${url.pathname}</h1><pre id="query" style="white-space: pre-wrap">${query}</pre>`,
    )
  }
  // No icons here; an empty answer keeps the browser's 404 line out of the console.
  for (const key of ['h5', 'eph5', 'www', 'protocol'] as const) host(key).get('/favicon.ico', (c) => c.body(null, 204))
  for (const key of ['h5', 'eph5', 'www'] as const) host(key).get('*', doctorsPages)

  host('protocol').get('*', (c) => {
    const path = new URL(c.req.url).pathname
    const title = AGREEMENTS[path]
    if (!title) return page(c, '页面不存在', html`<h1>页面不存在</h1>`, 404)
    return page(c, title, html`<h1>${title}</h1><p>本文档为测试环境示例文本。</p>`)
  })
}
