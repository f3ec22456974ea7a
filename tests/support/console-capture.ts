import { vi } from 'vitest'

const METHODS = ['debug', 'log', 'info', 'warn', 'error'] as const

/**
 * Silences the console and keeps what is written to it; `text()` gives every line so far, its
 * arguments as JSON, one line each. The spies go with `vi.restoreAllMocks()`.
 */
export function captureConsole(): { text(): string } {
  const lines: string[] = []
  for (const method of METHODS) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (arg instanceof Error ? String(arg) : JSON.stringify(arg))).join(' '))
    })
  }
  return { text: () => lines.join('\n') }
}
