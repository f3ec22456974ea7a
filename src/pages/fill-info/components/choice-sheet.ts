/** One tag of a choice sheet. */
export interface ChoiceOption {
  id: number
  label: string
}
