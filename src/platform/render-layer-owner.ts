/** What a render-layer module knows of its component: a method called by name with one plain argument. */
export interface OwnerInstance {
  callMethod(name: string, arg: unknown): void
}
