import { test as base, expect } from '@playwright/test'
import { AppDriver } from './app'
import { E2E_PORT, ServiceControl } from './service'

export { expect }

/** Console errors and uncaught exceptions of the page; any that is not allowed fails the test. */
export class ConsoleErrors {
  readonly seen: string[] = []
  private allowed: RegExp[] = []

  /** Lets errors matching the pattern pass (e.g. the browser's line about a scripted HTTP 500). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern)
  }

  unexpected(): string[] {
    return this.seen.filter((e) => !this.allowed.some((p) => p.test(e)))
  }
}

interface Fixtures {
  service: ServiceControl
  consoleErrors: ConsoleErrors
  app: AppDriver
}

// Every worker opens the app on its own host (w<n>.localhost) so that it gets its own stand-in state.
const tenantOf = (parallelIndex: number) => `w${parallelIndex}`

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use, testInfo) => {
    await use(`http://${tenantOf(testInfo.parallelIndex)}.localhost:${E2E_PORT}`)
  },
  service: async ({}, use, testInfo) => {
    const service = new ServiceControl(tenantOf(testInfo.parallelIndex))
    await service.reset()
    await use(service)
  },
  consoleErrors: async ({}, use) => {
    await use(new ConsoleErrors())
  },
  page: async ({ page, service, consoleErrors }, use) => {
    void service // reset before the page loads
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.seen.push(`${msg.text()} (${msg.location().url})`)
    })
    page.on('pageerror', (err) => consoleErrors.seen.push(`uncaught: ${err.stack ?? err.message}`))
    await use(page)
    expect(consoleErrors.unexpected(), 'console errors on the page').toEqual([])
  },
  app: async ({ page, service }, use) => {
    await use(new AppDriver(page, service))
  },
})
