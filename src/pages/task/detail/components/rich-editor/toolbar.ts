/** The formats the editor reports for the selection (its "statuschange"). */
export type EditorFormats = Record<string, unknown>

/** One key of the editor's toolbar: what it shows and the format it toggles. */
export interface ToolbarKey {
  key: string
  /** Drawn as text in the key. */
  glyph: string
  /** Read aloud and shown to tests. */
  label: string
  name: string
  value?: string | number
}

// In the order the toolbar shows them.
export const TOOLBAR_KEYS: readonly ToolbarKey[] = [
  { key: 'H1', glyph: 'H1', label: '一级标题', name: 'header', value: 1 },
  { key: 'H2', glyph: 'H2', label: '二级标题', name: 'header', value: 2 },
  { key: 'H3', glyph: 'H3', label: '三级标题', name: 'header', value: 3 },
  { key: 'bold', glyph: 'B', label: '加粗', name: 'bold' },
  { key: 'italic', glyph: 'I', label: '斜体', name: 'italic' },
  { key: 'underline', glyph: 'U', label: '下划线', name: 'underline' },
  { key: 'strike', glyph: 'S', label: '删除线', name: 'strike' },
  { key: 'listOrdered', glyph: '1.', label: '编号列表', name: 'list', value: 'ordered' },
  { key: 'listBullet', glyph: '•', label: '项目列表', name: 'list', value: 'bullet' },
]

/** Whether the selection already carries the key's format (the key then shows as pressed). */
export function isKeyActive(key: ToolbarKey, formats: EditorFormats): boolean {
  const current = formats[key.name]
  if (key.value === undefined) return current === true
  return current === key.value || String(current) === String(key.value)
}
