import { expect, test } from './support/fixtures'

const DOCTOR = '13800138000'

test('points for finished tasks are told once, on the screen the doctor is on', async ({ app, service }) => {
  const ids = await service.giveFinishedTasks(DOCTOR, 5, [
    { task_type: 1, score: 10 },
    { task_type: 3, score: 5 },
  ])
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await app.open('pages/home/home')
  await app.expectToast('完成认证、答题任务，获得15积分')
  const told = (await service.requests('solvra')).filter((r) => r.path.endsWith('/task/update_finish_task'))
  expect(told.map((r) => r.body)).toEqual([{ task_ids: ids }])
})
