import { describe, expect, it } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { UserFacingError } from '@/utils/error-message'
import { appImagePicker } from './app'
import { PICK_FAILED } from './index'

const asked = () => fake().phoneCalls.filter((c) => c.api === 'chooseImage').map(({ options: { success: _s, fail: _f, ...rest } }) => rest)

describe('the image picker on the phone', () => {
  it('offers one compressed picture from the album or the camera, uncropped, by default', async () => {
    fake().chosenImages = { tempFilePaths: ['_doc/uniapp_temp/a.jpg'] }
    await expect(appImagePicker.pick()).resolves.toEqual(['_doc/uniapp_temp/a.jpg'])
    expect(asked()).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
  })

  it('asks for the count and a square crop of the given edge', async () => {
    fake().chosenImages = { tempFilePaths: ['a.jpg', 'b.jpg'] }
    await expect(appImagePicker.pick({ count: 2, crop: 300 })).resolves.toEqual(['a.jpg', 'b.jpg'])
    expect(asked()[0]).toMatchObject({ count: 2, crop: { width: 300, height: 300, resize: true } })
  })

  it('gives a single path as a list of one', async () => {
    fake().chosenImages = { tempFilePaths: 'a.jpg' }
    await expect(appImagePicker.pick()).resolves.toEqual(['a.jpg'])
  })

  it.each([['chooseImage:fail cancel'], ['chooseImage:fail Cancelled by user']])('gives none when the doctor backs out (%s)', async (errMsg) => {
    fake().failures.set('chooseImage', { errMsg })
    await expect(appImagePicker.pick()).resolves.toEqual([])
  })

  it.each([[{ errMsg: 'chooseImage:fail no permission' }], [null], [{}]])('fails in the doctor’s words on any other failure (%j)', async (failure) => {
    fake().failures.set('chooseImage', failure)
    await expect(appImagePicker.pick()).rejects.toStrictEqual(new UserFacingError(PICK_FAILED))
  })
})
