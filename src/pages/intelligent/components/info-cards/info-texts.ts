// The two cards of a price step that tell what the agent is worth; each body line is an item
// with at most two tags.

export interface InfoLine {
  item: string
  tags: string[]
}

export interface InfoCard {
  title: string
  /** Always shown under the title; empty: none. */
  subtitle: string
  /** A sentence before the lines; empty: none. */
  lead: string
  lines: InfoLine[]
  icon: string
}

const line = (item: string, ...tags: string[]): InfoLine => ({ item, tags })

const RHT: InfoCard[] = [
  {
    title: 'AI智能体为何值得额外付费？',
    subtitle: '每位患者月均8小时的繁琐工作，节省90%以上随访时间',
    lead: 'AI智能体帮您完成以下繁琐工作，让您可以专注于高价值医疗决策：',
    lines: [
      line('24小时不间断随访', '约2小时/月', '每月30-60次'),
      line('自动回复常见问题', '约3小时/月', '每月40-60次'),
      line('自动生成康复报告', '约1小时/月', '每月4次'),
      line('异常情况智能筛查', '约2小时/月', '每天持续监测'),
    ],
    icon: '/static/intelligent/value.svg',
  },
  {
    title: '您仅需完成的工作',
    subtitle: '每位患者每月平均约需30～45分钟的医生专业时间',
    lead: '',
    lines: [line('专业诊疗方案审核', '约5分钟/次', '每月1-2次'), line('异常情况处理', '约10分钟/次', '每月2-3次'), line('复杂问题解答', '约5分钟/次', '每月1-2次')],
    icon: '/static/intelligent/doctor-work.svg',
  },
]

const CST: InfoCard[] = [
  {
    title: 'AI智能体能帮您做什么？',
    subtitle: '',
    lead: '',
    lines: [
      line('接诊患者', '24小时全天侯'),
      line('结构化病史采集', '10-30分钟/次'),
      line('常见问题自动解答', '10-20分钟/次', '约20-30次/患者'),
      line('提供初步诊断建议', '20分钟/次', '约2-5次/患者'),
      line('持续问答服务', '48小时内不限次'),
    ],
    icon: '/static/intelligent/value.svg',
  },
  { title: '您只需做什么？', subtitle: '', lead: '', lines: [line('仅审核AI提交给您的紧急或必要医疗决策')], icon: '/static/intelligent/doctor-work.svg' },
]

export function infoCards(agent: 'rht' | 'cst'): InfoCard[] {
  return agent === 'rht' ? RHT : CST
}
