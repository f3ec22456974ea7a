import { describe, expect, it } from 'vitest'
import { SceneType } from '@/utils/scene-type'
import { handledScreen } from './handled-tabs'

describe('handled-task screen by scene', () => {
  it.each([
    [SceneType.FollowUp, '康复管理-已处理任务', [['订阅患者', 'subscribe'], ['新报到患者', 'report']]],
    [SceneType.OnlineConsult, '在线问诊-已处理任务', [['线下门诊患者', 'offline'], ['线上新患者', 'online']]],
  ])('scene %s: title and tabs, the first shown at start', (scene, title, tabs) => {
    const screen = handledScreen(scene)
    expect(screen.title).toBe(title)
    expect(screen.tabs.map((t) => [t.label, t.type])).toEqual(tabs)
  })
})
