import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { UserFacingError } from '@/utils/error-message'
import { usePickAndUpload } from './usePickAndUpload'

const picker = vi.hoisted(() => ({ paths: [] as string[], fail: undefined as Error | undefined, asked: [] as unknown[] }))
const uploads = vi.hoisted(() => ({ sent: [] as [string, boolean][], fail: undefined as Error | undefined }))

vi.mock('@/platform/picker', () => ({
  imagePicker: {
    pick: (options: unknown) => {
      picker.asked.push(options)
      return picker.fail ? Promise.reject(picker.fail) : Promise.resolve(picker.paths)
    },
  },
}))
vi.mock('@/apis/upload-file', () => ({
  uploadLocalFile: (path: string, isPrivate: boolean) => {
    uploads.sent.push([path, isPrivate])
    return uploads.fail ? Promise.reject(uploads.fail) : Promise.resolve(`https://files/${path}`)
  },
}))

beforeEach(() => {
  Object.assign(picker, { paths: ['local-a'], fail: undefined, asked: [] })
  Object.assign(uploads, { sent: [], fail: undefined })
})

const toasts = () => fake().toasts.map((t) => t.title)

describe('usePickAndUpload', () => {
  it.each([
    [{}, { count: 1, crop: undefined }, false],
    [{ crop: 1000, isPrivate: true }, { count: 1, crop: 1000 }, true],
  ])('one picture with %o: picked as asked, uploaded under the mask, its address given', async (options, asked, isPrivate) => {
    const url = await usePickAndUpload().pickAndUpload(options)
    expect([url, picker.asked, uploads.sent]).toEqual(['https://files/local-a', [asked], [['local-a', isPrivate]]])
    expect(fake().loading).toMatchObject({ shown: false, history: ['show', 'hide'], options: { title: '上传中', mask: true } })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['its own text', new UserFacingError('上传文件失败'), '上传文件失败'],
    ['"上传失败" for any other error', new TypeError('x'), '上传失败'],
  ])('a failed upload gives nothing, lifts the mask and tells %s', async (_case, error, text) => {
    uploads.fail = error
    expect(await usePickAndUpload().pickAndUpload()).toBeUndefined()
    expect(fake().loading).toMatchObject({ shown: false, history: ['show', 'hide'] })
    expect(toasts()).toEqual([text])
  })

  it('nothing chosen: no upload, no word', async () => {
    picker.paths = []
    expect(await usePickAndUpload().pickAndUpload()).toBeUndefined()
    expect([uploads.sent, toasts(), fake().loading.history]).toEqual([[], [], []])
  })

  it.each([
    ['quietly by default', undefined, []],
    ['as asked', (err: unknown) => `told: ${(err as Error).message}`, ['told: 选择图片失败']],
  ])('a failed pick uploads nothing and is told %s', async (_case, pickFailure, told) => {
    picker.fail = new UserFacingError('选择图片失败')
    expect(await usePickAndUpload({ pickFailure }).pickAndUpload()).toBeUndefined()
    expect(await usePickAndUpload({ pickFailure }).pick({ count: 3 })).toEqual([])
    expect([uploads.sent, toasts()]).toEqual([[], [...told, ...told]])
  })
})
