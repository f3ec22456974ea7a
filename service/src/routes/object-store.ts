import type { Context } from 'hono'
import { FileStore, isPrivateKey } from '../file-store'
import type { RouteFamily } from '../family'

// The object store's form upload and its file host, as the app reaches them on the upload host:
// POST "/" with the fields "token" and "file" keeps the file under a new key and answers {key};
// GET "/<key>" serves it. A private key is served only with the read grant of the service's check
// call ("?e=…&token=…"). Addresses of the fixtures that were never uploaded draw one small picture.

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="12" fill="#DCE6FB"/><circle cx="60" cy="46" r="20" fill="#2667EB"/>
<rect x="26" y="74" width="68" height="26" rx="13" fill="#2667EB"/></svg>`

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const PICTURE_TYPE = /^image\/(png|jpe?g|gif|webp|svg\+xml)$/i

// The object store answers its own errors as {error}, with the HTTP status telling the kind.
function storeError(c: Context, status: 400 | 401 | 413, error: string): Response {
  return c.json({ error }, status)
}

export const objectStoreRoutes: RouteFamily = ({ state, host }) => {
  const files = new FileStore(state)
  const upload = host('upload')

  // Mounted under a prefix, the root path reaches the handler as "*"; only "/" is the upload.
  upload.post('*', async (c) => {
    if (new URL(c.req.url).pathname !== '/') return c.json({ error: 'not found' }, 404)
    let form: Record<string, string | File>
    try {
      form = await c.req.parseBody()
    } catch {
      return storeError(c, 400, 'multipart form expected')
    }
    const grant = typeof form.token === 'string' ? files.uploadGrant(form.token) : undefined
    if (!grant) return storeError(c, 401, 'bad token')
    const file = form.file
    if (!(file instanceof File)) return storeError(c, 400, 'file is required')
    if (file.size > MAX_UPLOAD_BYTES) return storeError(c, 413, 'file too large')
    if (!PICTURE_TYPE.test(file.type)) return storeError(c, 400, 'file type not allowed')
    const key = files.store(grant, { bytes: new Uint8Array(await file.arrayBuffer()), contentType: file.type })
    return c.json({ key, hash: key.slice(-12) })
  })

  upload.get('/favicon.ico', (c) => c.body(null, 204))
  upload.get('*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice(1))
    if (isPrivateKey(key) && !files.mayRead(key, c.req.query('token'))) return storeError(c, 401, 'unauthorized')
    const stored = files.file(key)
    if (stored) return c.body(stored.bytes, 200, { 'content-type': stored.contentType, 'cache-control': 'no-store' })
    return c.body(PICTURE, 200, { 'content-type': 'image/svg+xml' })
  })
}
