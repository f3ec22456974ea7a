import { getDiagnosisList, getSickInspectList, type CheckItem, type SelectSick } from '@/apis/doctor-advie'

// The searches behind the diagnosis and check lines.

/** Diagnoses matching a text; none found: the text itself, to keep as a free-text diagnosis. */
export async function searchDiagnoses(text: string): Promise<SelectSick[]> {
  if (text === '') return []
  const { list } = await getDiagnosisList(text)
  if (list.length === 0) return [{ sick_id: -1, sick_name: text }]
  return list.map((d) => ({ sick_id: d.id, sick_name: d.name }))
}

/** Checks matching a text; a check is always one of the catalogue. */
export async function searchChecks(text: string): Promise<CheckItem[]> {
  if (text === '') return []
  const { list } = await getSickInspectList(text)
  return list.map((c) => ({ check_id: c.checkupItemId, check_name: c.inspectItemName, type: 'indicator' }))
}
