/**
 * A failure whose message is meant for the doctor: a server's message or one of the app's own
 * texts. Any other error (a TypeError, a platform's words) never reaches a toast.
 */
export class UserFacingError extends Error {}

/** The message to show for a failure: the doctor's text of a user-facing error, else the screen's fallback. */
export function errorMessage(err: unknown, fallback: string): string {
  return (err instanceof UserFacingError && err.message) || fallback
}
