import type { Page } from '@playwright/test'

/**
 * Shows a shared component over the current screen (`window.__qorvina.mount`, test builds only)
 * and keeps its handle ({setProps, exposed, unmount}) on `window[handle]`. Props that are
 * functions cannot cross into the page; `listen` names events whose arguments are collected
 * on `window[handle + 'Events'][event]`.
 */
export async function mountComponent(
  page: Page,
  name: string,
  handle: string,
  props: Record<string, unknown> = {},
  listen: string[] = [],
): Promise<void> {
  await page.waitForFunction(() => typeof window.__qorvina?.mount === 'function')
  await page.evaluate(
    async ({ name, handle, props, listen }) => {
      const w = window as unknown as Record<string, unknown>
      const events: Record<string, unknown[]> = {}
      const handlers: Record<string, unknown> = {}
      for (const event of listen) {
        events[event] = []
        const prop = 'on' + event.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())
        // An event without arguments is recorded as null.
        handlers[prop] = (value: unknown) => events[event].push(value === undefined ? null : JSON.parse(JSON.stringify(value)))
      }
      w[handle + 'Events'] = events
      w[handle] = await window.__qorvina!.mount!(name, { ...props, ...handlers })
    },
    { name, handle, props, listen },
  )
}
