/*
 * Checks the two pure steps of a send: `sendRefusal` names what blocks it, and `campaignMessage`
 * builds what goes out. Both read the same list of upload items, made here by hand with no upload
 * running.
 */
import { describe, expect, it } from 'vitest'
import { UploadStatus, type UploadImageItem } from '@/hooks/useUploadImage'
import { campaignMessage, sendRefusal } from './chat-input'

/**
 * The random uuid keeps items apart although they share one filepath.
 */
const item = (status: UploadStatus, url = ''): UploadImageItem => ({ filepath: 'f', status, url, uuid: String(Math.random()) })

describe('campaign chat input', () => {
  // The rows follow the order of the checks: uploading, then failed, then blank. Failed pictures
  // are named by their place counted from 1.
  it.each([
    ['a picture uploading', 'hi', [item(UploadStatus.Done, 'u'), item(UploadStatus.Uploading)], '请等待图片上传完成'],
    ['the second and third failed', 'hi', [item(UploadStatus.Done, 'u'), item(UploadStatus.Failed), item(UploadStatus.Failed)], '图片2、3上传失败，请重试'],
    ['blanks only', '   ', [], '请输入内容'],
    ['blanks with a picture', '  ', [item(UploadStatus.Done, 'u')], undefined],
    ['text', ' 膝盖疼 ', [], undefined],
  ])('%s: %s', (_name, text, items, refusal) => {
    expect(sendRefusal(text, items)).toBe(refusal)
  })

  it('sends text alone as a text message, trimmed', () => {
    expect(campaignMessage(' 膝盖疼 ', [], 's1')).toEqual({ content: '膝盖疼', msgType: 1, role: 'user', sessionid: 's1' })
  })

  it('sends pictures as ImageText JSON in list order, the text possibly empty', () => {
    const message = campaignMessage('  ', [item(UploadStatus.Done, 'u1'), item(UploadStatus.Done, 'u2')], 's1')
    expect(message).toMatchObject({ msgType: 403, role: 'user', sessionid: 's1' })
    // Compared as a string, so the key order counts too.
    expect(message.content).toBe('{"content":"","images":[{"url":"u1","text":""},{"url":"u2","text":""}]}')
  })
})
