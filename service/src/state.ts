import { readFileSync } from 'node:fs'
import { randomBytes, randomInt } from 'node:crypto'
import type { DoctorInfo } from '../../src/contract/account'
import type { Complete } from './complete'

/** The doctor record as the stand-in keeps and sends it: every field present (`name` is the campaign's). */
export type DoctorRecord = Complete<Omit<DoctorInfo, 'name'>>

/** What the service keeps about a doctor beyond the record it hands out. */
export interface DoctorAccount {
  info: DoctorRecord
  /** Absent while no login password is set. */
  passwd?: string
  /** Trial campaign progress: 1 profile due, 2 chat due, 0 not started. */
  operation_step: number
  invite_doctor_id?: string
  channel_id?: string
}

interface DoctorFixture {
  passwd?: string
  operation_step?: number
  info: DoctorRecord
}

export const CODE_TTL_MS = 5 * 60 * 1000

interface IssuedCode {
  code: string
  expiresAt: number
}

const fixturesDir = new URL('../fixtures/', import.meta.url)

/** Reads `fixtures/<name>.json`, filling `{{key}}` markers (host origins) first. */
export function loadFixture<T>(name: string, vars: Readonly<Record<string, string>>): T {
  const raw = readFileSync(new URL(`${name}.json`, fixturesDir), 'utf8')
  const filled = raw.replace(/\{\{(\w+)\}\}/g, (marker, key: string) => vars[key] ?? marker)
  return JSON.parse(filled) as T
}

/** An agent never priced: no income and no price text. */
function blankTerms(): DoctorRecord['service_info'] {
  return { free_days: 0, doctor_income: '', real_price_show: '' }
}

/** Where the web-page host serves the agents' introduction video. */
export const INTRO_VIDEO_PATH = '/media/agent-intro.webm'

function blankDoctor(doctorId: number, phone: string, videoUrl: string): DoctorRecord {
  return {
    doctor_id: doctorId,
    doctor_name: '',
    doctor_phone: phone,
    has_set_passwd: false,
    status: 0,
    review: '',
    basic_info_submit: false,
    avatar: '',
    avatar_without_backend: '',
    hospital: '',
    section: '',
    section_id: 0,
    doctor_title: '',
    introduction: '',
    expert_field: '',
    id_card: [],
    id_card_no: '',
    practice_certificate: [],
    qualificate_certificate: [],
    professional_certificate: [],
    signature: '',
    h5_qrcode: '',
    app_video_url: videoUrl,
    rht_status: 0,
    cst_status: 0,
    rht_pay_mode: 1,
    rehabilitation_service_info: blankTerms(),
    service_info: blankTerms(),
    rht_disease_service_list: [],
    ac_id: 0,
    is_show_score_center: false,
    has_enter_score_center: false,
    is_join_doctor_team: false,
    is_start_team: false,
    medical_insurance: 0,
  }
}

/** Where the issued logins (token → doctor id) outlive the process. */
export interface TokenKeeper {
  load(): Iterable<[string, number]>
  save(tokens: ReadonlyMap<string, number>): void
}

export interface StateOptions {
  now: () => number
  /** Fixture markers: host key → origin, e.g. upload → http://upload.localhost:4010 */
  origins: Readonly<Record<string, string>>
  /** Keeps the issued logins across a restart; without it they last as long as the process. */
  tokens?: TokenKeeper
}

/** The stand-in's memory. `reset` puts everything back to the fixtures. */
export class ServiceState {
  private accounts = new Map<number, DoctorAccount>()
  private tokens = new Map<string, number>()
  private codes = new Map<string, IssuedCode>()
  private lastCodes = new Map<string, string>()
  private familyData = new Map<string, unknown>()

  constructor(private readonly options: StateOptions) {
    const kept = [...(options.tokens?.load() ?? [])]
    this.reset()
    for (const [token, doctorId] of kept) this.tokens.set(token, doctorId)
    this.options.tokens?.save(this.tokens)
  }

  now(): number {
    return this.options.now()
  }

  private introVideoUrl(): string {
    const h5 = this.options.origins.h5
    return h5 ? `${h5}${INTRO_VIDEO_PATH}` : ''
  }

  fixture<T>(name: string): T {
    return loadFixture<T>(name, this.options.origins)
  }

  reset(): void {
    this.accounts.clear()
    this.tokens.clear()
    this.options.tokens?.save(this.tokens)
    this.codes.clear()
    this.lastCodes.clear()
    this.familyData.clear()
    for (const d of this.fixture<DoctorFixture[]>('doctors')) {
      this.accounts.set(d.info.doctor_id, {
        info: { ...blankDoctor(d.info.doctor_id, d.info.doctor_phone, this.introVideoUrl()), ...d.info, has_set_passwd: d.passwd !== undefined },
        passwd: d.passwd,
        operation_step: d.operation_step ?? 0,
      })
    }
  }

  /**
   * Data of one route family, seeded on first use after each reset:
   * `state.data('todos', () => state.fixture<Todo[]>('todos'))`.
   */
  data<T>(key: string, seed: () => T): T {
    if (!this.familyData.has(key)) this.familyData.set(key, seed())
    return this.familyData.get(key) as T
  }

  accountByPhone(phone: string): DoctorAccount | undefined {
    for (const a of this.accounts.values()) if (a.info.doctor_phone === phone) return a
    return undefined
  }

  /** A new doctor as a first login or a sign-up creates it: no profile yet, not certified. */
  createAccount(phone: string, passwd?: string): DoctorAccount {
    const id = Math.max(10000, ...this.accounts.keys()) + 1
    const account: DoctorAccount = {
      info: { ...blankDoctor(id, phone, this.introVideoUrl()), has_set_passwd: passwd !== undefined },
      passwd,
      operation_step: 0,
    }
    this.accounts.set(id, account)
    return account
  }

  setPassword(account: DoctorAccount, passwd: string): void {
    account.passwd = passwd
    account.info.has_set_passwd = true
  }

  issueToken(account: DoctorAccount): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, account.info.doctor_id)
    this.options.tokens?.save(this.tokens)
    return token
  }

  accountByToken(token: string | undefined): DoctorAccount | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.accounts.get(id)
  }

  /** A fresh random six-digit code for this phone; it replaces any earlier one. */
  issueCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(phone, { code, expiresAt: this.now() + CODE_TTL_MS })
    this.lastCodes.set(phone, code)
    return code
  }

  /** True when the code is this phone's current one and still valid; a good code is used up. */
  consumeCode(phone: string, code: unknown): boolean {
    const issued = this.codes.get(phone)
    if (!issued || typeof code !== 'string' || issued.code !== code) return false
    if (this.now() > issued.expiresAt) {
      this.codes.delete(phone)
      return false
    }
    this.codes.delete(phone)
    return true
  }

  /** The last code sent to the phone, used or not (for tests). */
  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone)
  }
}
