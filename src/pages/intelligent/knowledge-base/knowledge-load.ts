import { agentNumberOf, getKnowledgeInfo, getPersonalSetting } from '@/apis/agent'
import type { KnowledgeCounts, KnowledgeRule } from '@/contract/agent'

// What the four knowledge cards show, loaded in turn: the questions, then the experience (both
// replaced together), then the counts. A failure ends the load; what came before it stays.

export interface KnowledgeCards {
  questions: KnowledgeRule[]
  experiences: KnowledgeRule[]
  counts: KnowledgeCounts['count']
}

export function emptyKnowledgeCards(): KnowledgeCards {
  return { questions: [], experiences: [], counts: {} }
}

const listOf = (reply: KnowledgeRule[] | null): KnowledgeRule[] => (Array.isArray(reply) ? reply : [])

/** Loads into `cards`; rejects with the first failure. */
export async function loadKnowledgeCards(type: string, cards: KnowledgeCards): Promise<void> {
  const agent = agentNumberOf(type)
  const questions = await getPersonalSetting(agent, 1)
  const experiences = await getPersonalSetting(agent, 2)
  cards.questions = listOf(questions)
  cards.experiences = listOf(experiences)
  // The service may leave the counts out.
  const info: Partial<KnowledgeCounts> | null = await getKnowledgeInfo()
  cards.counts = info?.count ?? {}
}
