import { agentNumberOf, AgentStatus, type IntelligentType } from '@/apis/agent'

// The texts that name an agent, and the lists of what going online or offline means, shared
// by the wizard's last step and the status screen's popup.

/** A piece of a list line; `mark` draws it bold in its colour. */
export interface LinePart {
  text: string
  mark?: 'blue' | 'red'
}

/** A list line led by a dot of its colour. */
export interface ListLine {
  dot: 'blue' | 'red'
  parts: LinePart[]
}

const isRht = (type: string) => agentNumberOf(type) === 1

/** The agent a link's text names: "rht", else the consultation agent (as the service counts it). */
export function agentKindOf(type: string): IntelligentType {
  return isRht(type) ? 'rht' : 'cst'
}

/** "康复随访" or "在线咨询". */
export function agentWord(type: string): string {
  return isRht(type) ? '康复随访' : '在线咨询'
}

/** "康复随访智能体" or "在线咨询智能体". */
export function agentName(type: string): string {
  return `${agentWord(type)}智能体`
}

/** The wizard's and the status screen's title. */
export function agentScreenTitle(type: string): string {
  return `我的${agentName(type)}`
}

const blue = (text: string): LinePart => ({ text, mark: 'blue' })
const red = (text: string): LinePart => ({ text, mark: 'red' })
const plain = (text: string): LinePart => ({ text })

/** What the agent does once online. */
export function goLiveLines(type: string): ListLine[] {
  const lines = isRht(type)
    ? [
        [blue('立即响应'), plain('患者提问，解答常见康复咨询')],
        [blue('主动随访'), plain('患者康复进度，收集关键数据')],
        [plain('遇需要您决策的情况，'), blue('自动生成待办'), plain('提醒')],
      ]
    : [
        [blue('立即响应'), plain('患者问诊,智能回答常见医疗咨询')],
        [plain('结构化收集患者病史,形成'), blue('完整电子病历')],
        [plain('遇到复杂情况，'), blue('自动生成提醒'), plain('您进行专业处理')],
      ]
  return lines.map((parts) => ({ dot: 'blue', parts }))
}

/** What going offline means for the patients. */
export function goOfflineLines(type: string): ListLine[] {
  const [first, second] = isRht(type)
    ? [
        [red('新诊断患者'), plain('将无法开通智能随访服务')],
        [red('现有随访患者'), plain('服务将继续进行，不受影响')],
      ]
    : [
        [red('新患者'), plain('将无法使用智能咨询服务')],
        [red('咨询中的患者者'), plain('服务将继续进行，不受影响')],
      ]
  return [
    { dot: 'red', parts: first },
    { dot: 'red', parts: second },
    { dot: 'blue', parts: [plain('可随时'), blue('重新开启智能体'), plain('，恢复新患者服务')] },
  ]
}

/** The texts of the on/off-line popup for an agent in `status`. */
export function statusPopupTexts(type: string, status: AgentStatus) {
  const online = status === AgentStatus.Online
  const act = online ? '关闭' : '上线'
  return {
    online,
    name: agentName(type),
    state: online ? '智能体运行中' : '智能体准备就绪，等待确认',
    question: `确认${act}您的${agentWord(type)}智能体？`,
    listHeading: `智能体${act}后：`,
    lines: online ? goOfflineLines(type) : goLiveLines(type),
    patients: `名患者正在接受${agentWord(type)}服务`,
    confirm: `确认${act}`,
    /** The status the confirm button asks for. */
    next: online ? AgentStatus.Offline : AgentStatus.Online,
  } as const
}
