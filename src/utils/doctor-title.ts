export interface DoctorTitleOption {
  label: string
  value: string
}

const TITLES = ['医师', '主治医师', '副主任医师', '主任医师', '主管护师', '副主任护师', '主任护师'] as const

/** Professional titles in the order forms list them; a form sends the label as `doctor_title`. */
export const doctorTitleOptions: readonly DoctorTitleOption[] = Object.freeze(
  TITLES.map((title) => Object.freeze({ label: title, value: title })),
)

/** The option index of a stored title; −1 (none chosen) for a title the list lacks. */
export function doctorTitleIndex(title: string | null | undefined): number {
  return doctorTitleOptions.findIndex((option) => option.value === title)
}
