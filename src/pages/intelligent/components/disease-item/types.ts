export interface DiseaseItemProps {
  /** The disease name, in bold. */
  title?: string
  /** Yuan per patient and month. */
  doctorIncome?: number
  /** Yuan per month. */
  patientPayment?: number
  /** A right arrow beside the title and a divider under it. */
  isShow?: boolean
  /** Background colour. */
  bg?: string
}

export type DiseaseItemEmits = {
  /** The title line (title and arrow) tapped. */
  click: []
}
