import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The stand-in's seeded clinic (service/fixtures/clinic.json), as far as the roads read it. */
export interface SeededClinic {
  patients: { id: number; sessionId: string; name: string; agent: 1 | 2 }[]
  tasks: { id: number; sessionId: string; status: 1 | 2; isRisk: boolean; createdMinutesAgo: number }[]
}

export const clinic: SeededClinic = JSON.parse(readFileSync(join(__dirname, '../../service/fixtures/clinic.json'), 'utf8'))

/** The certified doctor who owns the clinic. */
export const CLINIC_DOCTOR = '13800138000'
