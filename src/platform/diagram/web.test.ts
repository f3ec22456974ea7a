import { describe, expect, it } from 'vitest'
import { webDiagramPictures } from './web'

describe('web diagram pictures', () => {
  it('hands the picture itself to the preview: a web page has no local files', async () => {
    await expect(webDiagramPictures.save('data:image/png;base64,AA')).resolves.toBe('data:image/png;base64,AA')
  })
})
