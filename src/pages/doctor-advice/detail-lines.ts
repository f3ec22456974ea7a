import type { AdviceDrug, CheckData, SelectSick } from '@/apis/doctor-advie'
import { usageText } from './drug-text'

// The review's lines of an advice.

export function diagnosisLine(diagnoses: readonly SelectSick[]): string {
  return diagnoses.map((d) => d.sick_name).join('、')
}

/** The necessary checks numbered from 1, then the optional ones numbered on, each marked "(可选) ". */
export function checkLines(data: CheckData): string[] {
  const necessary = data.necessary.map((c, i) => `${i + 1}. ${c.check_name}`)
  const optional = data.select.map((c, i) => `${necessary.length + i + 1}. ${c.check_name}(可选) `)
  return [...necessary, ...optional]
}

export interface DrugBlock {
  title: string
  count: string
  pack: string
  usage: string
}

export function drugBlocks(drugs: readonly AdviceDrug[]): DrugBlock[] {
  return drugs.map((d, i) => ({
    title: `${i + 1}. ${d.generic_name}`,
    count: ` x${d.quantity}`,
    pack: ` 规格： ${d.pack}`,
    usage: ` 用法用量：${usageText(d.structured_usages)}`,
  }))
}
