/** One check of a form field; the first failing rule of a field gives its message. */
export type FormRule = { required: true; message: string } | { pattern: RegExp; message: string }

export type FormRules = Readonly<Record<string, readonly FormRule[]>>

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** The message of the first rule the value fails, or undefined when it passes them all. */
export function validateValue(value: unknown, rules: readonly FormRule[]): string | undefined {
  for (const rule of rules) {
    if ('required' in rule) {
      if (isEmpty(value)) return rule.message
    } else if (!rule.pattern.test(isEmpty(value) ? '' : String(value))) {
      return rule.message
    }
  }
  return undefined
}

/** Messages of the failing fields among `fields`, keyed by field name. */
export function validateFields(
  model: Readonly<Record<string, unknown>>,
  rules: FormRules,
  fields: Iterable<string>,
): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const field of fields) {
    const message = validateValue(model[field], rules[field] ?? [])
    if (message) errors[field] = message
  }
  return errors
}
