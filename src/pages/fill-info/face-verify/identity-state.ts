import type { FaceVerifyIdentity } from '@/business/face-verification'

export interface IdentityFormState {
  realName: string
  idCard: string
  autoStart: boolean
  /** A given name is the one on record: it cannot be changed here. */
  nameLocked: boolean
  /** The number is locked only when it was given for an automatic start. */
  idLocked: boolean
}

/** What the identity form reports when the doctor starts the face check. */
export interface FaceStartReport {
  realName: string
  idCard: string
  /** The device information the face check needs, passed on unchanged. */
  metaInfo: string
}

const ID_CARD = /^\d{17}[\dXx]$/

export function identityFormState(identity: FaceVerifyIdentity | undefined): IdentityFormState {
  const realName = identity?.userName ?? ''
  const idCard = identity?.idCard ?? ''
  const autoStart = identity?.autoStart === true && realName !== '' && idCard !== ''
  return { realName, idCard, autoStart, nameLocked: realName !== '', idLocked: autoStart }
}

/** The entries the face check accepts: a name and a mainland identity-card number. */
export function acceptsEntries(realName: string, idCard: string): boolean {
  return realName.trim() !== '' && ID_CARD.test(idCard.trim())
}
