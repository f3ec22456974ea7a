import type { DoctorInfo } from '@/contract/account'

// The two entries of the agent settings screen: each agent's running state and which screen a
// tap opens (the wizard for an agent never set up, its status screen otherwise).

export interface AgentEntry {
  type: 'rht' | 'cst'
  title: string
  running: boolean
  opens: 'firstSetup' | 'noFirstSetup'
}

function entry(type: AgentEntry['type'], title: string, status: unknown): AgentEntry {
  return { type, title, running: status === 1, opens: status === 1 || status === 2 ? 'noFirstSetup' : 'firstSetup' }
}

export function agentEntries(info: DoctorInfo | null | undefined): AgentEntry[] {
  return [entry('rht', '我的康复随访智能体', info?.rht_status), entry('cst', '我的在线咨询智能体', info?.cst_status)]
}
