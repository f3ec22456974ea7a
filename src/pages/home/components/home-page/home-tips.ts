import { AuditStatus } from '@/apis/account'
import type { SubscribeNoticeStatus } from '@/contract/home'

export interface CertificationTip {
  left: string
  right: string
  tone: 'error' | 'warning'
}

/** The tip over the dashboard by the doctor's audit state; none for a certified doctor. */
export function certificationTip(status: number | null | undefined): CertificationTip | null {
  if (status === undefined || status === null || status === AuditStatus.UnSubmit) return { left: '待认证', right: '去认证', tone: 'error' }
  if (status === AuditStatus.Auditing) return { left: '审核中', right: '审核状态', tone: 'warning' }
  if (status === AuditStatus.Failed) return { left: '审核失败', right: '完善资料', tone: 'error' }
  return null
}

/** "official": follow the official account; "qiwei": add the adviser on enterprise WeChat. */
export type FollowPrompt = 'official' | 'qiwei'

export const PROMPT_TEXTS: Readonly<Record<FollowPrompt, { title: string; text: string; picture: string }>> = {
  official: { title: '关注公众号', text: '消息实时提醒，重要信息不错过', picture: '/static/home/prompt-official.png' },
  qiwei: { title: '添加专属顾问', text: '了解资料审核进度，解答使用问题', picture: '/static/home/prompt-adviser.png' },
}

/** The prompts still to show; the last one shows first. */
export function promptQueue(status: Partial<SubscribeNoticeStatus> | null | undefined): FollowPrompt[] {
  const queue: FollowPrompt[] = []
  if (status?.isAddOfficialAccounts === false) queue.unshift('official')
  if (status?.isAddQiWei === false) queue.unshift('qiwei')
  return queue
}

/** The queue without `entry`, when it is the one shown (the last). */
export function dismissPrompt(queue: readonly FollowPrompt[], entry: FollowPrompt): FollowPrompt[] {
  return queue[queue.length - 1] === entry ? queue.slice(0, -1) : [...queue]
}
