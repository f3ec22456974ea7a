import { Comment, Fragment, createTextVNode, isVNode, type VNode } from 'vue'

/** What a component's slot may give: nodes, nested lists, texts, numbers and absent entries. */
export type ChildNodes = unknown[]

/** A component's child nodes as one flat list: fragments and nested lists walked in place. */
export function flattenChildNodes(nodes: ChildNodes, skipComments = true, out: VNode[] = []): VNode[] {
  for (const node of nodes) {
    if (node === null || node === undefined || typeof node === 'boolean') continue
    if (Array.isArray(node)) {
      flattenChildNodes(node, skipComments, out)
    } else if (typeof node === 'string' || typeof node === 'number') {
      out.push(createTextVNode(String(node)))
    } else if (isVNode(node)) {
      if (node.type === Fragment) {
        if (Array.isArray(node.children)) flattenChildNodes(node.children, skipComments, out)
      } else if (!(node.type === Comment && skipComments)) {
        out.push(node)
      }
    }
  }
  return out
}

export interface PanelDescriptor {
  name: string
  label: string
  badge?: number | string
}

/** The panels among a slot's nodes: every node whose properties carry a non-empty `name`. */
export function panelDescriptors(nodes: ChildNodes): PanelDescriptor[] {
  return flattenChildNodes(nodes).flatMap((node) => {
    const props = (node.props ?? {}) as { name?: unknown; label?: unknown; badge?: number | string }
    if (typeof props.name !== 'string' || props.name === '') return []
    return [{ name: props.name, label: typeof props.label === 'string' || typeof props.label === 'number' ? String(props.label) : '', badge: props.badge }]
  })
}
