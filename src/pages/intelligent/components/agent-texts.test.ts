import { describe, expect, it } from 'vitest'
import { AgentStatus } from '@/apis/agent'
import { agentKindOf, agentScreenTitle, goLiveLines, goOfflineLines, statusPopupTexts, type ListLine } from './agent-texts'

const read = (lines: ListLine[]) => lines.map((l) => l.parts.map((p) => (p.mark ? `[${p.text}]` : p.text)).join(''))

describe('agent texts', () => {
  it.each([
    ['rht', 'rht'],
    ['cst', 'cst'],
    ['', 'cst'],
    ['RHT', 'cst'],
  ])('a link naming %j is for the %s agent', (text, kind) => {
    expect(agentKindOf(text)).toBe(kind)
  })

  it('titles name the agent; any key but rht is the consultation agent', () => {
    expect([agentScreenTitle('rht'), agentScreenTitle('cst'), agentScreenTitle('')]).toEqual([
      '我的康复随访智能体',
      '我的在线咨询智能体',
      '我的在线咨询智能体',
    ])
  })

  it('the popup of an online follow-up agent asks to close it, with the patients served', () => {
    expect(statusPopupTexts('rht', AgentStatus.Online)).toMatchObject({
      name: '康复随访智能体',
      state: '智能体运行中',
      question: '确认关闭您的康复随访智能体？',
      listHeading: '智能体关闭后：',
      patients: '名患者正在接受康复随访服务',
      confirm: '确认关闭',
      next: AgentStatus.Offline,
    })
  })

  it.each([AgentStatus.Offline, AgentStatus.NotSetUp])('the popup of an agent in status %s offers to take it online', (status) => {
    expect(statusPopupTexts('cst', status)).toMatchObject({
      state: '智能体准备就绪，等待确认',
      question: '确认上线您的在线咨询智能体？',
      listHeading: '智能体上线后：',
      confirm: '确认上线',
      next: AgentStatus.Online,
    })
    expect(statusPopupTexts('cst', status).lines).toEqual(goLiveLines('cst'))
  })

  it('the lists stand letter for letter', () => {
    expect(read(goLiveLines('rht'))).toEqual([
      '[立即响应]患者提问，解答常见康复咨询',
      '[主动随访]患者康复进度，收集关键数据',
      '遇需要您决策的情况，[自动生成待办]提醒',
    ])
    expect(read(goLiveLines('cst'))).toEqual([
      '[立即响应]患者问诊,智能回答常见医疗咨询',
      '结构化收集患者病史,形成[完整电子病历]',
      '遇到复杂情况，[自动生成提醒]您进行专业处理',
    ])
    expect(read(goOfflineLines('cst'))).toEqual([
      '[新患者]将无法使用智能咨询服务',
      '[咨询中的患者者]服务将继续进行，不受影响',
      '可随时[重新开启智能体]，恢复新患者服务',
    ])
    expect(goOfflineLines('rht').map((l) => l.dot)).toEqual(['red', 'red', 'blue'])
    expect(read(goOfflineLines('rht')).slice(0, 2)).toEqual(['[新诊断患者]将无法开通智能随访服务', '[现有随访患者]服务将继续进行，不受影响'])
  })
})
