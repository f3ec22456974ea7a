import { isPlainObject } from '@/utils/common'
import type { TeamDoctor } from '@/contract/todo'

const DOT_COLOURS: Readonly<Record<number, string>> = { 1: '#2667EB', 2: '#BFBFBF', 3: '#FA8C16' }

/** The online-state dot's colour: blue online, orange busy, grey offline; empty (no dot) otherwise. */
export function statusDotColour(onlineStatus: number): string {
  return DOT_COLOURS[onlineStatus] ?? ''
}

/** "副主任医师 | 骨科 | 团队医生"; an empty item keeps its place between the bars. */
export function doctorDetailLine(doctor: TeamDoctor): string {
  return [doctor.title, doctor.section, doctor.doctorRoleName].map((item) => (typeof item === 'string' ? item : '')).join(' | ')
}

/** The team list of a reply, only the entries that name a doctor. */
export function teamOf(reply: { list?: unknown } | null | undefined): TeamDoctor[] {
  const list: unknown = reply?.list
  if (!Array.isArray(list)) return []
  return list.filter((d: unknown): d is TeamDoctor => {
    if (!isPlainObject(d)) return false
    const id = d.doctorId
    return typeof id === 'number' || (typeof id === 'string' && id !== '')
  })
}
