import type { ScopeItem } from './agent'

/** A document or web page of the doctor, as `getKnowledgeListAll` lists it. */
export interface KnowledgeDocument {
  id: number
  name: string
  /** Shown as it comes. */
  updated_at: string
  /** "pdf" or another document type. */
  file_type?: string
  /** Web pages only. */
  description?: string
  embedding_stat?: number
  apply_disease_list?: ScopeItem[]
}

/** An example rule the service recommends. */
export interface BestPractice {
  id: number
  title: string
  content: string
}
