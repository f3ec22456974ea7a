import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { previewImages } from './preview-images'

describe('previewImages', () => {
  it('opens the preview at the given picture', async () => {
    previewImages(['a', 'b'], 'b')
    await vi.waitFor(() => expect(fake().previews).toEqual([{ urls: ['a', 'b'], current: 'b' }]))
  })

  it('says so when the platform refuses', async () => {
    uni.previewImage = (options: UniNamespace.PreviewImageOptions) => options.fail?.({ errMsg: 'previewImage:fail' })
    previewImages(['a'], 'a')
    await vi.waitFor(() => expect(fake().toasts).toEqual([{ title: '图片预览失败', icon: 'none' }]))
  })
})
