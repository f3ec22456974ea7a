import { ok, refuse } from '../envelope'
import type { SectionItem } from '../../../src/contract/common'
import { requireDoctor, type RouteFamily } from '../family'

// What the search service expects besides the text; the app sends these whatever the device.
const FIXED_SEARCH_KEYS = { index: '7', sys_m: 'iPhone12', sys_p: 'i', sys_v: '16.2', cli_v: '9.2.0' }
const MAX_SUGGESTIONS = 10

/** The department list and the hospital-name search of the profile forms. */
export const commonRoutes: RouteFamily = ({ state, host }) => {
  host('solvra').get('/api/solvra/expert/section/list/v3', requireDoctor(state), (c) => {
    if (c.req.query('is_doctor') !== '1') return refuse(c, 400, '参数错误')
    return ok(c, { section_list: state.data('sections', () => state.fixture<SectionItem[]>('sections')) })
  })

  // The search service sits on the production app host and takes no login.
  host('app').get('/rest/v1/search/do', (c) => {
    const query = c.req.query()
    for (const [key, value] of Object.entries(FIXED_SEARCH_KEYS)) {
      if (query[key] !== value) return refuse(c, 400, `缺少参数 ${key}`)
    }
    const content = query.content
    if (content === undefined) return refuse(c, 400, '缺少参数 content')
    const names = state.data('hospitals', () => state.fixture<string[]>('hospitals'))
    const found = names.filter((name) => name.includes(content.trim())).slice(0, MAX_SUGGESTIONS)
    return ok(c, { list: found.map((name) => ({ name })) })
  })
}
