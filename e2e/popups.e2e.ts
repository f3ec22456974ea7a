import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { mountComponent } from './support/mount'

/** What the mounted component emitted so far, by event. */
function events(page: Page, handle: string): Promise<Record<string, unknown[]>> {
  return page.evaluate((h) => (window as unknown as Record<string, Record<string, unknown[]>>)[h + 'Events'], handle)
}

function setProps(page: Page, handle: string, props: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ({ handle, props }) => (window as unknown as Record<string, { setProps(p: unknown): void }>)[handle].setProps(props),
    { handle, props },
  )
}

test.beforeEach(async ({ app }) => {
  await app.open('pages/login/login')
})

test('the dialog opens and closes by its show model; its buttons only report', async ({ app }) => {
  await mountComponent(app.page, 'sv-dialog', 'dialog', { title: '提示', content: '确定退出登录吗？', show: false }, [
    'cancel',
    'confirm',
    'update:show',
  ])
  const text = app.text('确定退出登录吗？')
  await expect(text).toBeHidden()
  await setProps(app.page, 'dialog', { show: true })
  await expect(text).toBeVisible()
  await app.tap('取消')
  await app.tap('确定')
  await expect.poll(() => events(app.page, 'dialog')).toEqual({ cancel: [null], confirm: [null], 'update:show': [] })
  await expect(text).toBeVisible()
  await setProps(app.page, 'dialog', { show: false })
  await expect(text).toBeHidden()
})

test('the sheet stays open on its buttons; a tap on the mask hides it and turns the model false', async ({ app }) => {
  await mountComponent(app.page, 'sv-popup', 'sheet', { title: '选择科室', show: true }, ['close', 'confirm', 'update:show'])
  const title = app.text('选择科室')
  await expect(title).toBeVisible()
  await app.tap('确定')
  await app.tap('取消')
  await expect.poll(() => events(app.page, 'sheet')).toEqual({ close: [null], confirm: [null], 'update:show': [] })
  await expect(title).toBeVisible()
  // The mask covers the screen above the sheet.
  await app.page.touchscreen.tap(187, 120)
  await expect(title).toBeHidden()
  await expect.poll(() => events(app.page, 'sheet')).toEqual({ close: [null, null], confirm: [null], 'update:show': [false] })
  // What v-model:show does with that report, then the screen opens the sheet again.
  await setProps(app.page, 'sheet', { show: false })
  await setProps(app.page, 'sheet', { show: true })
  await expect(title).toBeVisible()
})
