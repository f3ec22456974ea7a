import { get } from '@/http/request'

/** One upload's token for the object store, and the prefix of the stored files' addresses. */
export interface FileTokenReply {
  token: string
  domain: string
}

export function getPrivateFileToken(): Promise<FileTokenReply> {
  return get<FileTokenReply>('/api/solvra/expert/doctor/file/token')
}

export function getPublicFileToken(): Promise<FileTokenReply> {
  return get<FileTokenReply>('/api/solvra/expert/doctor/public/file/token')
}

/** A private file's address exchanged for one that can be read for a while. */
export function checkPrivateFile(url: string): Promise<{ url: string }> {
  return get<{ url: string }>('/api/solvra/expert/doctor/private/file/check', { params: { url } })
}
