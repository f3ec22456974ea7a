import { SvChat } from './SvChat'

/** The doctor talks to his own agent as a patient: its own send endpoint, and no heartbeat. */
export class DoctorAsPatientChat extends SvChat {
  static override chatType = 'doctor_as_patient'

  protected override sendPath(): string {
    return '/api/solvra/aio/doctor/d_ai/activate/chat'
  }
  override heatbeat(): Promise<void> {
    return Promise.resolve()
  }
}
