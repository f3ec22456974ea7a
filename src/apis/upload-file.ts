import { getPrivateFileToken, getPublicFileToken } from '@/apis/file'
import { envSettings } from '@/env'
import { UserFacingError } from '@/utils/error-message'

export const UPLOAD_FAILED = '上传文件失败'
// Pictures go straight to the object store; a slow phone network needs longer than requests do.
const UPLOAD_TIMEOUT = 300000

/** A stored file's address: the domain and the key joined by exactly one "/". */
export function storedFileUrl(domain: string, key: string): string {
  return domain.replace(/\/+$/, '') + '/' + key.replace(/^\/+/, '')
}

function keyOf(body: unknown): string | undefined {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  const key = (parsed as { key?: unknown } | null)?.key
  return typeof key === 'string' && key !== '' ? key : undefined
}

/**
 * Uploads one local picture (a path the picker or the signature pad gave) to the object store by
 * form upload, with a token asked afresh for its privacy, and gives the stored file's address.
 * A failed token request or upload call fails with its own error; a refused or unreadable
 * answer with "上传文件失败".
 */
export async function uploadLocalFile(filePath: string, isPrivate = false): Promise<string> {
  const { token, domain } = await (isPrivate ? getPrivateFileToken() : getPublicFileToken())
  const body = await new Promise<unknown>((resolve, reject) => {
    uni.uploadFile({
      url: envSettings.UPLOAD_HOST,
      filePath,
      name: 'file',
      formData: { token },
      timeout: UPLOAD_TIMEOUT,
      success: (res) => (res.statusCode >= 400 ? reject(new UserFacingError(UPLOAD_FAILED)) : resolve(res.data)),
      fail: reject,
    })
  })
  const key = keyOf(body)
  if (key === undefined || typeof domain !== 'string') throw new UserFacingError(UPLOAD_FAILED)
  return storedFileUrl(domain, key)
}
