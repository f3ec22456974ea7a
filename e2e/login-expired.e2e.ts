import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'
const FINISHED_TASKS = '/api/solvra/aio/doctor/d_ai/task/get_finish_task'

test('a login that expires on the server takes the doctor back to the login screen', async ({ app, page, service }) => {
  // A points activity makes the app poll the service while the home screen is shown.
  await service.giveFinishedTasks(DOCTOR, 5, [])
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/home/home')
  await expect(app.text('李明远医生AI工作室')).toBeVisible()

  await service.fail({ path: FINISHED_TASKS, code: 401, msg: '登录已过期', times: 5 })
  const dialog = app.modal()
  await expect(dialog).toContainText('您的登录已过期，请重新登录')
  await expect(dialog).toContainText('提示')
  await expect(dialog.getByText('取消')).toBeHidden()
  await expect(page.locator('uni-modal:visible')).toHaveCount(1)

  await dialog.getByText('去登录').tap()
  await expect.poll(() => app.route()).toBe('pages/login/login')
  expect(await app.token()).toBe('')
})
