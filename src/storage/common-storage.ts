import { NamespacedStorage, uniStorageAgent } from './namespaced-storage'

/** A department as the section list caches it. */
export interface StoredSection {
  id: number
  name: string
}

/** A private file URL and the readable URL the server exchanged it for. */
export interface PrivateImageLink {
  src: string
  pSrc: string
  /** When this entry was saved (ms): each entry lapses on its own. */
  savedAt: number
}

/** Outlives logins: logout empties only the "user" namespace. */
export const commonStorage = NamespacedStorage.create({ namespace: 'common', agent: uniStorageAgent })

/** Set by the first-run guide; while absent (or lapsed after 30 days) the guide shows at launch. */
export const guideFlagStorage = commonStorage.createStorageItem<number>('guide_flag')
export const sectionListStorage = commonStorage.createStorageItem<StoredSection[]>('section_list')
export const privateImageLinkStorage = commonStorage.createStorageItem<PrivateImageLink[]>('private_image_link')
