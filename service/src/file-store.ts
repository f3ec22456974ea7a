import { randomBytes } from 'node:crypto'
import type { ServiceState } from './state'

// The object store's memory: upload tokens the service handed out, the files stored under their
// keys, and the time-limited read grants of private files.

/** Marks a private key; the owner's id follows it ("private-10001-…"). */
export const PRIVATE_MARK = 'private-'
export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000
export const READ_GRANT_TTL_MS = 60 * 60 * 1000

export interface UploadGrant {
  doctorId: number
  isPrivate: boolean
  expiresAt: number
}

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
}

interface ReadGrant {
  key: string
  expiresAt: number
}

interface FileMemory {
  uploadTokens: Map<string, UploadGrant>
  files: Map<string, StoredFile>
  readGrants: Map<string, ReadGrant>
}

const token = () => randomBytes(16).toString('hex')

export function isPrivateKey(key: string): boolean {
  return key.includes(PRIVATE_MARK)
}

/** The doctor a private key belongs to, from its name; undefined for keys of no one. */
export function ownerOfKey(key: string): number | undefined {
  const match = /(?:^|\/)private-(\d+)-/.exec(key)
  return match ? Number(match[1]) : undefined
}

export class FileStore {
  constructor(private readonly state: ServiceState) {}

  private get memory(): FileMemory {
    return this.state.data<FileMemory>('files', () => ({
      uploadTokens: new Map(),
      files: new Map(),
      readGrants: new Map(),
    }))
  }

  issueUploadToken(doctorId: number, isPrivate: boolean): string {
    const t = token()
    this.memory.uploadTokens.set(t, { doctorId, isPrivate, expiresAt: this.state.now() + UPLOAD_TOKEN_TTL_MS })
    return t
  }

  uploadGrant(t: string): UploadGrant | undefined {
    const grant = this.memory.uploadTokens.get(t)
    return grant && grant.expiresAt >= this.state.now() ? grant : undefined
  }

  /** Keeps the file under a new key named by privacy and owner. */
  store(grant: UploadGrant, file: StoredFile): string {
    const key = grant.isPrivate ? `${PRIVATE_MARK}${grant.doctorId}-${token()}` : `public-${token()}`
    this.memory.files.set(key, file)
    return key
  }

  file(key: string): StoredFile | undefined {
    return this.memory.files.get(key)
  }

  grantRead(key: string): { token: string; expiresAt: number } {
    const t = token()
    const expiresAt = this.state.now() + READ_GRANT_TTL_MS
    this.memory.readGrants.set(t, { key, expiresAt })
    return { token: t, expiresAt }
  }

  mayRead(key: string, t: string | undefined): boolean {
    if (!t) return false
    const grant = this.memory.readGrants.get(t)
    return grant !== undefined && grant.key === key && grant.expiresAt >= this.state.now()
  }
}
