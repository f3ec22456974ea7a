/** What the sheet and the dialog use of the platform's popup layer. */
export interface PopupLayer {
  open(): void
  close(): void
}
