/*
 * Serves each doctor's campaign from one stored list, found by the id in the login's account. The
 * first request for a doctor who is not in the list adds a blank campaign, so reads and the
 * control route work on the same object from then on.
 */
import { ok, refuse, wholeNumber } from '../envelope'
import type { ActivityOverview, ActivityPointsRecord, PointsBalance } from '../../../src/contract/incentive'
import type { Complete } from '../complete'
import { requireDoctor, type RouteFamily } from '../family'

// The incentive campaign of each doctor (fixtures/incentive.json): the points balance, the
// campaign's state and the points details, newest first; a doctor not seeded has an empty
// campaign still running. The campaign's requests carry no activity number.

interface DoctorCampaign {
  doctor_id: number
  balance: Complete<PointsBalance>
  overview: Complete<ActivityOverview>
  records: Complete<ActivityPointsRecord>[]
}

/**
 * A larger limit is refused, not cut down.
 */
const MAX_PAGE_SIZE = 50
/** The only kind of points details the campaign lists. */
const CAMPAIGN_TYPE = 5

/**
 * Builds new objects on each call, so that a change to one doctor's campaign cannot show in
 * another's.
 */
function blankCampaign(doctorId: number): DoctorCampaign {
  return {
    doctor_id: doctorId,
    balance: { total_points: 0, available_points: 0, pendding_points: 0, score_text: '1积分=1元' },
    overview: { is_active_end: false, active_remain_days: 30, register_user_num: 0, report_user_nums: 0 },
    records: [],
  }
}

export const incentiveRoutes: RouteFamily = ({ state, host, control }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)

  const campaigns = () => state.data('incentiveCampaigns', () => state.fixture<{ doctors: DoctorCampaign[] }>('incentive').doctors)
  function campaignOf(doctorId: number): DoctorCampaign {
    const all = campaigns()
    let kept = all.find((d) => d.doctor_id === doctorId)
    if (!kept) {
      kept = blankCampaign(doctorId)
      // Kept in the stored list, or changes made later by the control route would be lost with the
      // temporary object.
      all.push(kept)
    }
    return kept
  }

  solvra.get('/api/solvra/aio/doctor/points/balance', authed, (c) => ok(c, campaignOf(c.var.account.info.doctor_id).balance))

  solvra.get('/api/solvra/aio/doctor/active/data/overview', authed, (c) => ok(c, campaignOf(c.var.account.info.doctor_id).overview))

  solvra.get('/api/solvra/aio/doctor/points/details', authed, (c) => {
    const page = wholeNumber(c.req.query('page'))
    const limit = wholeNumber(c.req.query('limit'))
    // `!page` and `!limit` catch both undefined and 0.
    if (!page || !limit || limit > MAX_PAGE_SIZE) return refuse(c, 400, '分页参数错误')
    if (wholeNumber(c.req.query('type')) !== CAMPAIGN_TYPE) return refuse(c, 400, 'type 参数错误')
    const records = campaignOf(c.var.account.info.doctor_id).records
    // With 11 records and a limit of 10, page 2 is `slice(10, 20)`, one item; a page past the end
    // is empty. The total counts all records.
    return ok(c, { items: records.slice((page - 1) * limit, page * limit), total: records.length })
  })

  // Tests: change a doctor's campaign (its state, balance, or details).
  control.post('/incentive-campaign', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; overview?: object; balance?: object; records?: unknown } | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const campaign = campaignOf(account.info.doctor_id)
    // Merges into the existing object: fields not sent keep their values, and an absent `overview`
    // changes nothing.
    Object.assign(campaign.overview, body?.overview)
    Object.assign(campaign.balance, body?.balance)
    // Records are replaced as a whole, not merged, and are served in the order given.
    if (Array.isArray(body?.records)) campaign.records = body.records as Complete<ActivityPointsRecord>[]
    return c.json({ ok: true })
  })
}
