/** One department; `id` 0 never names one (forms use it for "none chosen"). */
export interface SectionItem {
  id: number
  name: string
}

export interface SectionListReply {
  section_list: SectionItem[]
}

export interface HospitalSearchReply {
  list: { name: string }[]
}
