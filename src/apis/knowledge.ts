/*
 * Manages a doctor's personal rules and knowledge items on the `solvra` host. Rules are added,
 * updated and deleted through one path that differs only by HTTP method, while knowledge items are
 * listed, deleted and given a scope through POST calls. The functions keep no state and hand the
 * request's promise straight back.
 */
import { getHost } from '@/env'
import { del, get, post, put } from '@/http/request'
import type { AgentNumber, RuleType } from './agent'
import type { ScopeItem } from '@/contract/agent'
import type { KnowledgeDocument, BestPractice } from '@/contract/knowledge'

/** Knowledge the doctor sends through the mini program: documents and web pages. */
export type KnowledgeSourceType = 'wenxian' | 'h5source'

/** How far the service has learned an item. */
export enum EmbeddingStat {
  /**
   * Zero is falsy, so compare with this member explicitly; a truthiness test would confuse it with
   * a missing state.
   */
  Learning = 0,
  Learned = 1,
  Failed = 2,
}

const SOURCE = 'app'
/**
 * A function rather than a constant, so the host is looked up at each call and not once when the
 * module loads.
 */
const solvra = () => ({ baseURL: getHost('solvra') })

/** The scope entries of a new rule, `is_apply` as the server's default. */
export function getApplyScope(): Promise<ScopeItem[] | null> {
  return get('/api/solvra/aio/doctor/disease/apply/scope', solvra())
}

/**
 * `rule_title` and `rule_content` are adjacent strings, so the compiler does not notice if a
 * caller swaps them.
 */
export function addPersonalSetting(
  agent: AgentNumber,
  rule_title: string,
  rule_content: string,
  scope_list: string[],
  rule_type: RuleType,
): Promise<unknown> {
  const body = { source: SOURCE, agent, rule_type, rule_title, rule_content, scope_list }
  return post('/api/solvra/aio/doctor/personal/setting', body, solvra())
}

/** The server keeps the rule's agent and kind. */
export function updatePersonalSetting(id: number, rule_title: string, rule_content: string, scope_list: string[]): Promise<unknown> {
  const body = { source: SOURCE, id, rule_title, rule_content, scope_list }
  return put('/api/solvra/aio/doctor/personal/setting', body, solvra())
}

export function deletePersonalSetting(id: number): Promise<unknown> {
  // The second argument of `del` is the request body; id and source do not go into the query.
  return del('/api/solvra/aio/doctor/personal/setting', { source: SOURCE, id }, solvra())
}

export function getBestPractice(agent: AgentNumber, rule_type: RuleType): Promise<BestPractice[] | null> {
  // The host options are spread first and `params` is added beside them, so both reach `get` in
  // one object.
  return get('/api/solvra/aio/doctor/best_practice/show', { ...solvra(), params: { source: SOURCE, agent, rule_type } })
}

export function getKnowledgeListAll(type: KnowledgeSourceType): Promise<{ list?: KnowledgeDocument[] } | null> {
  return post('/api/solvra/expert/doctor/knowledge/list_all', { type }, solvra())
}

export function deleteKnowledgeFile(id: number): Promise<unknown> {
  return post('/api/solvra/expert/doctor/files/delete', { id }, solvra())
}

/**
 * The object is the body as it stands: `scope_list` is neither filtered nor checked here.
 */
export function applyKnowledgeScope(scope: { knowledge_id: number; scope_list: string[] }): Promise<unknown> {
  return post('/api/solvra/expert/doctor/knowledge/apply', scope, solvra())
}
