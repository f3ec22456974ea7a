export interface ThumbnailOptions {
  w?: number
  h?: number
  mode?: number | string
  format?: string
}

/**
 * Address of a resized copy of a picture, by the object store's `imageView2` operation:
 * "imageView2/<mode>/w/<w>/h/<h>[/format/<format>]" after "?" (or "&" when the address has a query).
 */
export function getThumbnailUrl(url?: string | null, options: ThumbnailOptions = {}): string {
  if (!url) return ''
  const { w = 500, h = 500, mode, format } = options
  const parts: [string, string][] = [['imageView2', mode === undefined || mode === 0 || mode === '' ? '0' : String(mode)]]
  if (w !== 0) parts.push(['w', String(w)])
  if (h !== 0) parts.push(['h', String(h)])
  if (format !== undefined) parts.push(['format', String(format)])
  const operation = parts.map(([key, value]) => `${key}/${value}`).join('/')
  return url + (url.includes('?') ? '&' : '?') + operation
}
