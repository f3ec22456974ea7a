import type { RouteFamily } from '../family'

// Every picture address on the file host draws the same small picture, so screens show an image.
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="12" fill="#DCE6FB"/><circle cx="60" cy="46" r="20" fill="#2667EB"/>
<rect x="26" y="74" width="68" height="26" rx="13" fill="#2667EB"/></svg>`

export const pictureRoutes: RouteFamily = ({ host }) => {
  host('upload').get('*', (c) => c.body(PICTURE, 200, { 'content-type': 'image/svg+xml' }))
}
