import type { LoggedRequest, ScriptedFailure } from '../../service/src/control'
import type { StreamScript } from '../../service/src/routes/stream'

export type { LoggedRequest }
export type FailRule = Omit<ScriptedFailure, 'times'> & { times?: number }
export type StreamRule = Pick<StreamScript, 'path'> & Partial<Omit<StreamScript, 'path'>>

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4010)

/** The test controls of one worker's stand-in (see service/src/control.ts). */
export class ServiceControl {
  constructor(
    private readonly tenant: string,
    private readonly port = E2E_PORT,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`http://127.0.0.1:${this.port}/__control${path}`, {
      method,
      headers: { 'x-standin-tenant': this.tenant, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`at e2e/support/service: ${method} ${path} → ${res.status} ${text}`)
    return JSON.parse(text) as T
  }

  /** State back to the fixtures; failures and the request log cleared. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset')
  }

  /** The next matching request(s) answer as the rule says. */
  async fail(rule: FailRule): Promise<void> {
    await this.call('POST', '/fail', rule)
  }

  /** Lets `count` requests held by a `hold` rule of `fail` go. */
  async releaseHeld(count = 1): Promise<void> {
    await this.call('POST', '/fail/release', { count })
  }

  /** What the stand-in received, optionally for one host (key "solvra" or name "127.0.0.1"). */
  async requests(host?: string): Promise<LoggedRequest[]> {
    return this.call('GET', host ? `/requests?host=${encodeURIComponent(host)}` : '/requests')
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests')
  }

  /**
   * The doctor finishes tasks of a points period (his current one when `acId` is undefined), which
   * moves his task state, balance and records on (routes/points.ts); their ids.
   */
  async giveFinishedTasks(phone: string, acId: number | undefined, tasks: { task_type: number; score: number }[]): Promise<number[]> {
    const { task_ids } = await this.call<{ task_ids: number[] }>('POST', '/points/finished-tasks', { phone, ac_id: acId, tasks })
    return task_ids
  }

  /** Puts an activity on a resource position, or takes it off with null (routes/home.ts). */
  async setActivity(positionCode: string, activity: { image_url: string; target_url: string } | null): Promise<void> {
    await this.call('POST', '/activities', { position_code: positionCode, activity })
  }

  /** A session (`session`) or a patient (`patient`) of the doctor's clinic gets unread activity (routes/home.ts). */
  async raiseRedPoint(phone: string, sessionId: string, marks: { session?: boolean; patient?: boolean }): Promise<void> {
    await this.call('POST', '/clinic/red-point', { phone, sessionId, ...marks })
  }

  /** A pending task of the doctor's clinic decided elsewhere (routes/tasks.ts). */
  /** Replaces a task's proposal (the record sent as `originDecision`). */
  async setTaskDecision(phone: string, todoId: number, decision: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/clinic/task-decision', { phone, todoId, decision })
  }

  async handleTask(phone: string, todoId: number, outcome: 'approved' | 'ignored' | 'transferred' = 'approved'): Promise<void> {
    await this.call('POST', '/clinic/handle-task', { phone, todoId, outcome })
  }

  /** The last online status per push registration id (routes/online.ts). */
  async onlineReports(): Promise<Record<string, { status: number; doctor_id?: number }>> {
    return this.call('GET', '/online')
  }

  /** The next streamed request to the rule's path answers with its records or text (routes/stream.ts). */
  /** Chat contents holding one of these words are refused by the content check. */
  async setCensorWords(words: string[]): Promise<void> {
    await this.call('POST', '/chat/censor-words', { words })
  }

  /** How the next chat answer streams: its frames' contents, byte cuts, or a break after some bytes. */
  async planChatAnswer(plan: { contents?: string[]; cuts?: number[]; cutOffAfter?: number }): Promise<void> {
    await this.call('POST', '/chat/next-answer', plan)
  }

  async scriptStream(rule: StreamRule): Promise<void> {
    await this.call('POST', '/stream/script', rule)
  }

  /** Lets `count` chunks of a held stream go. */
  async releaseStream(count = 1): Promise<void> {
    await this.call('POST', '/stream/release', { count })
  }

  /** Adds disease prices of the follow-up agent (income in yuan, patient price in whole yuan; routes/agents.ts). */
  async giveDiseasePrices(phone: string, prices: { disease_name: string; price: number; user_price: number }[]): Promise<void> {
    await this.call('POST', '/agents/disease-prices', { phone, prices })
  }

  /** Replaces the doctor's follow-up packages (amounts in fen; routes/agents.ts). */
  async setFollowupPackages(phone: string, packages: unknown[]): Promise<void> {
    await this.call('POST', '/agents/packages', { phone, packages })
  }

  /** How the doctor's next plan regenerations end: a new plan, given up, or never (routes/follow-up.ts). */
  async setPlanRegeneration(phone: string, outcome: 'ready' | 'fail' | 'hang'): Promise<void> {
    await this.call('POST', '/follow-up/regeneration', { phone, outcome })
  }

  /** A new patient binds to the doctor now: first among the sessions and the patients (routes/home.ts). */
  async addPatient(phone: string, patient: { name: string; sessionId: string; agent?: 1 | 2 }): Promise<void> {
    await this.call('POST', '/clinic/patient', { phone, ...patient })
  }

  /** The doctor has (or has not yet) followed the official account and added the adviser (routes/home.ts). */
  async setSubscribeStatus(phone: string, status: { isAddOfficialAccounts: boolean; isAddQiWei: boolean }): Promise<void> {
    await this.call('POST', '/subscribe-status', { phone, ...status })
  }

  /** The doctor's online status as the stand-in keeps it; null until one was set (routes/tasks.ts). */
  async doctorOnline(phone: string): Promise<number | null> {
    const { status } = await this.call<{ status: number | null }>('GET', `/doctor-online?phone=${encodeURIComponent(phone)}`)
    return status
  }

  /** Sets a doctor's wallet amounts or payout contract (routes/wallet.ts). */
  async setWallet(phone: string, wallet: { surplus?: number; realMoney?: number; frozeMoney?: number; contract_status?: number }): Promise<void> {
    await this.call('POST', '/wallet', { phone, ...wallet })
  }

  /** Puts a doctor into an audit state, or changes what the my tab and the business card show (routes/profile.ts). */
  async setDoctor(
    phone: string,
    patch: {
      status?: 0 | 1 | 2 | 3
      review?: string
      basic_info_submit?: boolean
      is_show_score_center?: boolean
      has_enter_score_center?: boolean
      medical_insurance?: 0 | 1 | 2
      rht_status?: 0 | 1 | 2
      cst_status?: 0 | 1 | 2
      h5_qrcode?: string
      avatar_without_backend?: string
      doctor_name?: string
      doctor_title?: string
      section?: string
      hospital?: string
      is_join_doctor_team?: boolean
      is_start_team?: boolean
    },
  ): Promise<void> {
    await this.call('POST', '/doctor', { phone, ...patch })
  }

  /** The advice the doctor sent to one patient session, oldest first (routes/advice.ts). */
  async sentAdvice(phone: string, sessionId: string): Promise<{ list: { advice: unknown; todoId?: number; sentAt: number }[] }> {
    return this.call('GET', `/advice/sent?phone=${encodeURIComponent(phone)}&sessionId=${encodeURIComponent(sessionId)}`)
  }

  /** The one-time codes WeChat's phone button and login would give on a phone (routes/campaign.ts). */
  async wechatCodes(phone: string): Promise<{ phoneCode: string; loginCode: string }> {
    const { code: phoneCode } = await this.call<{ code: string }>('POST', '/wechat/phone-code', { phone })
    const { code: loginCode } = await this.call<{ code: string }>('POST', '/wechat/login-code')
    return { phoneCode, loginCode }
  }

  /** The doctor follows the official account, or not (routes/campaign.ts). */
  async setFollowsOfficialAccount(phone: string, subscribe: boolean): Promise<void> {
    await this.call('POST', '/wechat/subscribe', { phone, subscribe })
  }

  /** Changes a doctor's incentive campaign: its state, balance or points details. */
  async setIncentiveCampaign(phone: string, campaign: { overview?: object; balance?: object; records?: object[] }): Promise<void> {
    await this.call('POST', '/incentive-campaign', { phone, ...campaign })
  }

  /** The last verification code sent to the phone. */
  async lastCode(phone: string): Promise<string> {
    const { code } = await this.call<{ code: string }>('GET', `/code?phone=${encodeURIComponent(phone)}`)
    return code
  }
}
