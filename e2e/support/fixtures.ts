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

const isLocalHost = (hostname: string) =>
  hostname === 'localhost' || hostname === '127.0.0.1' || hostname.endsWith('.localhost')

// 1×1 transparent PNG: what the tests get instead of pictures from the internet.
const BLANK_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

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
    // Tests run offline: a load for a host of the internet gets a blank picture or an empty answer.
    await page.context().route(
      (url) => !isLocalHost(url.hostname),
      (route) =>
        route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
          : route.fulfill({ status: 204 }),
    )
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
