import type { Advice, AdviceDrug } from '@/apis/doctor-advie'
import { pageChannel } from '@/navigate/page-channel'
import { pageLinks, type AdviceQuery } from '@/navigate/PageLink'

// How the advice screens open each other and what passes between them over the channel of an
// opening and an opened screen: the drug to edit and the drug chosen, and the advice to review.

export type AdviceEvents = {
  /** Editing → drug selection, when a drug is edited: the drug itself (the selection works on a copy). */
  acceptDrugFromEditPage: AdviceDrug
  /** Drug selection → editing: a new drug. */
  addDrug: AdviceDrug
  /** Drug selection → editing: the edited drug, in place of the one with its id. */
  setDrug: AdviceDrug
  /** Editing → detail: the form itself. */
  acceptTreatmentFromEditPage: Advice
}

/** The task's number for the service: a whole number, else none. */
export function todoIdNumber(todoId: string | undefined): number | undefined {
  return todoId !== undefined && /^\d{1,15}$/.test(todoId) ? Number(todoId) : undefined
}

/** Only the parameters that hold something travel on. */
export function adviceQuery(query: Readonly<Record<string, string>>): AdviceQuery {
  const given = (key: string) => (query[key] ? query[key] : undefined)
  return { sessionId: given('sessionId'), fromEdit: given('fromEdit'), todoId: given('todoId') }
}

export interface DrugHandlers {
  add(drug: AdviceDrug): void
  set(drug: AdviceDrug): void
}

/** Opens the drug selection from the bottom, to add a drug or, given one, to edit it. */
export function openDrugSelection(sessionId: string, drugs: readonly AdviceDrug[], editing: AdviceDrug | undefined, handlers: DrugHandlers): void {
  pageLinks.doctorAdviceDrug.navigate<AdviceEvents>(
    { sessionId, type: editing ? 'edit' : 'add', drugIds: drugs.map((d) => d.id).join(',') },
    {
      animationType: 'slide-in-bottom',
      events: { addDrug: (drug) => handlers.add(drug), setDrug: (drug) => handlers.set(drug) },
      opened: (channel) => {
        if (editing) pageChannel<AdviceEvents>(channel).emit('acceptDrugFromEditPage', editing)
      },
    },
  )
}

/** Opens the review of the saved form and hands it over. */
export function openAdviceDetail(query: AdviceQuery, advice: Advice): void {
  pageLinks.doctorAdviceDetail.navigate(query, {
    opened: (channel) => pageChannel<AdviceEvents>(channel).emit('acceptTreatmentFromEditPage', advice),
  })
}
