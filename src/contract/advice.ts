/** One drug of the catalogue; prices are fen. */
export interface Medication {
  spuPackId: number
  genericName: string
  tradeName: string
  /** 规格, the pack and strength ("0.2g*6粒/盒"), under the catalogue's own field name. */
  specification: string
  otcType?: number | string
  /** The drug needs a skin test. */
  skinTest: boolean
  price: number
  /** Reference usage text. */
  usage: string
  /** In stock and on sale. */
  hasStock: boolean
  channelNames: string[]
}

export interface DiagnosisEntry {
  id: number
  name: string
}

export interface InspectEntry {
  checkupItemId: number
  inspectItemName: string
}

export interface UsageLists {
  cycle: { value: string }[]
  usage: { value: string }[]
  doseUnit: { value: string }[]
}
