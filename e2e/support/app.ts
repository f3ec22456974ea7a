import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type Locator, type Page } from '@playwright/test'
import type { ScriptedSpeech } from '@/platform/speech/web'
import type { TestHooks } from '@/testing/test-hooks'
import type { ServiceControl } from './service'

const pagesJson = readFileSync(join(__dirname, '../../src/pages.json'), 'utf8')
/** The first screen of the route table, which uni shows for the bare address. */
const ENTRY_ROUTE: string = (JSON.parse(pagesJson) as { pages: Array<{ path: string }> }).pages[0].path

/** Drives the H5 build the way a doctor would, plus a few shortcuts through the test hooks. */
export class AppDriver {
  constructor(
    readonly page: Page,
    private readonly service: ServiceControl,
  ) {}

  /**
   * Opens a screen by route ("pages/login/login"); the app uses the hash router. Returns once that
   * screen is on top of the page stack (a hash change inside the running app lands later than the
   * address does), or one of `landsOn` for a screen that hands its place on at once.
   */
  async open(route: string, query: Record<string, string> = {}, { landsOn = [route] }: { landsOn?: string[] } = {}): Promise<void> {
    const search = new URLSearchParams(query).toString()
    await this.page.goto(`/#/${route}${search ? `?${search}` : ''}`)
    await expect.poll(async () => landsOn.includes((await this.topRoute()) ?? ''), { message: `${landsOn.join(' or ')} on top of the page stack` }).toBe(true)
    await this.page.locator('uni-page-body').first().waitFor()
  }

  /** The login screen, where a doctor already logged in is sent on to home. */
  openLogin(): Promise<void> {
    return this.open('pages/login/login', {}, { landsOn: ['pages/login/login', 'pages/home/home'] })
  }

  /** The route of the screen on top of the page stack, once the app runs. */
  private topRoute(): Promise<string | undefined> {
    return this.page.evaluate(() => (window.__qorvina?.pageStack as (() => string[]) | undefined)?.().at(-1))
  }

  /**
   * Starts the app at a screen's address, as a link from outside or a typed address does: a new
   * load, not a hash change inside the running app (which `open` may be).
   */
  async launchAt(route: string, query: Record<string, string> = {}): Promise<void> {
    const search = new URLSearchParams(query).toString()
    await this.page.goto('about:blank')
    await this.page.goto(`/#/${route}${search ? `?${search}` : ''}`)
  }

  /** The routes of the page stack, bottom first. */
  stack(): Promise<string[]> {
    return this.page.evaluate(() => (window.__qorvina!.pageStack as () => string[])())
  }

  /** The route of the screen on top ("pages/home/home"), from the hash; none means the entry screen. */
  route(): string {
    const hash = new URL(this.page.url()).hash.replace(/^#\/?/, '').split('?')[0]
    return hash || ENTRY_ROUTE
  }

  /** A text on the screen, matched whole. */
  text(text: string): Locator {
    return this.page.getByText(text, { exact: true }).first()
  }

  async tap(text: string): Promise<void> {
    await this.text(text).tap()
  }

  /**
   * Pages a list on by its footer until it holds `expected` rows. The footer is clicked where it
   * stands, not at a point of the screen: bringing it into view may page the list by itself and
   * move a row under that point.
   */
  async loadMore(rows: Locator, expected: number): Promise<void> {
    const footer = this.page.getByText('上拉加载更多', { exact: true }).locator('visible=true').first()
    await expect(async () => {
      if ((await rows.count()) < expected && (await footer.count()) > 0) await footer.dispatchEvent('click')
      await expect(rows).toHaveCount(expected, { timeout: 2000 })
    }).toPass()
  }

  /** uni draws an input's placeholder as its own element beside the real <input>. */
  input(placeholder: string): Locator {
    const placeholderText = this.page.locator('.uni-input-placeholder', { hasText: placeholder })
    return this.page.locator('uni-input', { has: placeholderText }).locator('input')
  }

  async fill(placeholder: string, value: string): Promise<void> {
    await this.input(placeholder).fill(value)
  }

  async expectToast(text: string): Promise<void> {
    await expect(this.page.locator('uni-toast').filter({ hasText: text })).toBeVisible()
  }

  /** The open modal dialog (title, content and buttons inside). */
  modal(): Locator {
    return this.page.locator('uni-modal:visible')
  }

  /** Waits until the app has put these test hooks on `window.__qorvina`. */
  async hooks(...names: Array<keyof TestHooks>): Promise<void> {
    const wanted: Array<keyof TestHooks> = names.length > 0 ? names : ['login']
    await this.page.waitForFunction((keys) => keys.every((key) => window.__qorvina?.[key] !== undefined), wanted)
  }

  /** From now on dictation hears the test: Chromium's own recogniser needs a vendor's servers. */
  async takeOverDictation(): Promise<void> {
    await this.hooks('speech')
    await this.page.evaluate(() => window.__qorvina!.speech!.takeOver())
  }

  /** Says a result into the dictation, once one listens. */
  async say(event: ScriptedSpeech): Promise<void> {
    await this.page.waitForFunction(() => window.__qorvina?.speech?.listening() === true)
    await this.page.evaluate((e) => window.__qorvina!.speech!.say(e), event)
  }

  /** Logs in by verification code through the app's own store, as the login screen would. */
  async loginWithCode(phone: string): Promise<void> {
    await this.hooks()
    await this.page.evaluate(
      (p) => window.__qorvina!.request!({ url: '/api/solvra/expert/doctor/verify-code', params: { phone: p } }),
      phone,
    )
    const verify_code = await this.service.lastCode(phone)
    await this.page.evaluate((params) => window.__qorvina!.login!(params), { login_mode: 0, phone, verify_code })
  }

  /**
   * Logs in and opens the home screen, closing the points centre's invitation that the seeded
   * doctor (who has not entered the centre yet) gets once per home screen.
   */
  async openHome(phone: string, { invited = phone === '13800138000' } = {}): Promise<void> {
    await this.openLogin()
    await this.loginWithCode(phone)
    await this.open('pages/home/home')
    await expect(this.text('待处理任务').or(this.page.getByText(/^待处理任务 \d+$/)).first()).toBeVisible()
    if (!invited) return
    await expect(this.text('去看看')).toBeVisible()
    await this.page.locator('.prd-close').tap()
    await expect(this.text('去看看')).toBeHidden()
  }

  /** The app goes to the background or comes back, as when the phone's screen changes. */
  async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }

  /** The login token the app holds. */
  token(): Promise<string> {
    return this.page.evaluate(() => window.__qorvina!.user!.userInfo.token)
  }
}
