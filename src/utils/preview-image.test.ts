import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { previewImages } from './preview-image'

describe('previewImages', () => {
  it('opens the preview at the given picture', () => {
    previewImages(['a', 'b'], 'b')
    expect(fake().previews).toEqual([{ urls: ['a', 'b'], current: 'b' }])
  })

  it('says so when the platform refuses', () => {
    uni.previewImage = (options: UniNamespace.PreviewImageOptions) => options.fail?.({ errMsg: 'previewImage:fail' })
    previewImages(['a'], 'a')
    expect(fake().toasts).toEqual([{ title: '图片预览失败', icon: 'none' }])
  })
})
