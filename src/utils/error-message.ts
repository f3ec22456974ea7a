/** The message to show for a failure: the error's own, else the screen's fallback. */
export function errorMessage(err: unknown, fallback: string): string {
  return (err instanceof Error && err.message) || fallback
}
