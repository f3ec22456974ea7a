/** Lines of uni's output that mean the build is broken. */
export function errorLines(output: string): string[]
/** Runs uni with the arguments; resolves true when it exited 0 and printed no error. */
export function uniBuild(args: string[], env?: Record<string, string>): Promise<boolean>
