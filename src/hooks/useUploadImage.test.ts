/*
 * Runs the hook against a fake picker and fake uploads that stay open until a case ends them. A
 * case sets the picked paths, calls `chooseImage` without awaiting it, settles the uploads one by
 * one with `finish`, and only then awaits the pick, which resolves after the last upload has
 * settled. Awaiting it earlier would hang. The shared records of counts, uploads and privacy flags
 * are emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { UploadStatus, useUploadImage } from './useUploadImage'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created through `vi.hoisted`.
 */
const picked = vi.hoisted(() => ({ paths: [] as string[], counts: [] as number[], fail: undefined as Error | undefined }))
/**
 * Holds a queue for each path rather than one entry, because the same picture can be uploading
 * twice at once.
 */
const uploads = vi.hoisted(() => new Map<string, Array<(url: string | Error) => void>>())
const privacy = vi.hoisted(() => [] as boolean[])

vi.mock('@/platform/picker', () => ({
  imagePicker: {
    pick: (o: { count: number }) => {
      // Noted before the outcome is decided, so a failing pick is counted too.
      picked.counts.push(o.count)
      return picked.fail ? Promise.reject(picked.fail) : Promise.resolve(picked.paths)
    },
  },
}))
vi.mock('@/apis/upload-file', () => ({
  uploadLocalFile: (path: string, isPrivate = false) =>
    new Promise<string>((resolve, reject) => {
      privacy.push(isPrivate)
      const list = uploads.get(path) ?? []
      // One function settles the upload either way: an Error rejects it, a string resolves it as
      // the address.
      list.push((r) => (r instanceof Error ? reject(r) : resolve(r)))
      uploads.set(path, list)
    }),
}))

/** Ends the oldest pending upload of that path. */
async function finish(path: string, result: string | Error) {
  // The hook reaches the upload only after the picker's promise has resolved, so the entry may not
  // exist yet when a case calls this.
  await vi.waitFor(() => expect(uploads.get(path)?.length).toBeGreaterThan(0))
  uploads.get(path)!.shift()!(result)
  // A timer turn lets the hook's promise callbacks run before the case goes on.
  await new Promise((r) => setTimeout(r, 0))
}

const toasts = () => fake().toasts.map((t) => t.title)

beforeEach(() => {
  picked.paths = []
  picked.counts = []
  picked.fail = undefined
  uploads.clear()
  // Emptied in place, since the mock holds on to this same array.
  privacy.length = 0
})

describe('useUploadImage', () => {
  it('offers the picker only what is left, and refuses a full list', async () => {
    const hook = useUploadImage({ count: 6 })
    picked.paths = ['a', 'b', 'c', 'd']
    const pick = hook.chooseImage()
    for (const p of picked.paths) await finish(p, `u-${p}`)
    await pick
    picked.paths = ['e', 'f']
    const second = hook.chooseImage()
    for (const p of ['e', 'f']) await finish(p, `u-${p}`)
    await second
    // The limit less what is held: 6 - 0 = 6, then 6 - 4 = 2. The third call finds 6 held and
    // stops before the picker, so no third count is noted.
    expect(picked.counts).toEqual([6, 2])
    await hook.chooseImage()
    expect(picked.counts).toHaveLength(2)
    expect(toasts()).toEqual(['最多只能上传6张图片'])
  })

  it('says so when more pictures come back than are left, and adds none of them', async () => {
    const hook = useUploadImage({ count: 6 })
    picked.paths = ['a', 'b', 'c', 'd', 'e']
    const pick = hook.chooseImage()
    for (const p of picked.paths) await finish(p, `u-${p}`)
    await pick
    picked.paths = ['f', 'g']
    await hook.chooseImage()
    // 5 held and 2 picked make 7, over the limit of 6. The whole batch is dropped, although one
    // picture would still fit.
    expect(hook.imageList.value).toHaveLength(5)
    expect(toasts()).toEqual(['最多只能上传6张图片'])
  })

  it('matches each result to its own item, so the same picture twice settles both', async () => {
    const hook = useUploadImage({ count: 6 })
    picked.paths = ['same', 'same', 'x']
    const pick = hook.chooseImage()
    // Uploads start in list order, so the first 'same' to end belongs to item 0 and the second to
    // item 1.
    await finish('same', 'u1')
    await finish('same', new Error('network'))
    await finish('x', new Error('network'))
    await pick
    expect(hook.imageList.value.map((i) => [i.status, i.url])).toEqual([
      [UploadStatus.Done, 'u1'],
      [UploadStatus.Failed, ''],
      [UploadStatus.Failed, ''],
    ])
    expect(hook.loading.value).toBe(false)
    // `errorIndices` counts from 0 while the toast below counts from 1, so the same two items read
    // 1 and 2 here and 2 and 3 there.
    expect(hook.errorIndices.value).toEqual([1, 2])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '图片“2,3”上传失败，请稍后重试', duration: 3000 })
  })

  it('drops the late result of a removed item', async () => {
    const hook = useUploadImage({ count: 6 })
    picked.paths = ['a']
    const pick = hook.chooseImage()
    await vi.waitFor(() => expect(hook.imageList.value).toHaveLength(1))
    // Removed while its upload is still open; the result then finds no item with that `uuid`.
    hook.remove(hook.imageList.value[0].uuid)
    await finish('a', 'u-a')
    await pick
    expect(hook.imageList.value).toEqual([])
  })

  it.each([
    ['a cancel', [], []],
    ['a picker failure', new Error('chooseImage:fail no permission'), ['选择图片失败，请重试']],
  ])('after %s adds nothing', async (_name, outcome, expected) => {
    const hook = useUploadImage({ count: 6 })
    if (outcome instanceof Error) picked.fail = outcome
    else picked.paths = outcome
    await hook.chooseImage()
    expect(hook.imageList.value).toEqual([])
    expect(toasts()).toEqual(expected)
  })

  it('stores, restores and clears the list', async () => {
    const hook = useUploadImage({ count: 6 })
    picked.paths = ['a']
    const pick = hook.chooseImage()
    await finish('a', 'u-a')
    await pick
    hook.store()
    expect(hook.imageList.value).toEqual([])
    hook.restore()
    expect(hook.imageList.value.map((i) => i.url)).toEqual(['u-a'])
    hook.clear()
    // `restore` moves the stored list back and leaves the store empty, so a second one brings
    // nothing.
    hook.restore()
    expect(hook.imageList.value).toEqual([])
  })

  it.each([
    [{}, false],
    [{ isPrivate: true }, true],
  ])('uploads with %j as private: %s, retries too, and previews the local files', async (options, isPrivate) => {
    const hook = useUploadImage({ count: 6, ...options })
    picked.paths = ['a']
    const pick = hook.chooseImage()
    await finish('a', new Error('lost'))
    await pick
    const again = hook.retry(hook.imageList.value[0].uuid)
    await finish('a', 'https://f.example.com/private-1-a')
    await again
    // Two entries: the first attempt and the retry.
    expect(privacy).toEqual([isPrivate, isPrivate])
    hook.preview('a')
    // By now the item has an uploaded address as well, yet the preview gets the local path.
    await vi.waitFor(() => expect(fake().previews.at(-1)).toMatchObject({ urls: ['a'], current: 'a' }))
  })
})
