export const ANSWER_TAGS = ['内容不专业', '理解有偏差', '违法有害', '信息有违规', '答非所问', '信息无用'] as const
export const FORMAT_TAGS = ['格式乱码', '内容重复', '不利于阅读'] as const
export const FEEDBACK_MAX = 200

/** Chosen tags in the order of choosing: a chosen tag leaves, an unchosen one goes to the end. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]
}

export interface FeedbackBody {
  content: string
  images: never[]
  phone: string
}

/** The body sent, or none when nothing is chosen and the text is blank. The text goes as typed. */
export function feedbackBody(answer: readonly string[], format: readonly string[], text: string): FeedbackBody | undefined {
  if (answer.length === 0 && format.length === 0 && text.trim() === '') return undefined
  return { content: `${answer.join(',')};${format.join(',')};${text}`, images: [], phone: '' }
}

/** The answer a chat feedback is about. */
export interface FeedbackTarget {
  sessionid?: string
  gptChatId?: number | string
}
