import { NamespacedStorage, uniStorageAgent } from './namespaced-storage'

/** Emptied at every logout. */
export const userStorage = NamespacedStorage.create({ namespace: 'user', agent: uniStorageAgent })

export const homePageGuide = userStorage.createStorageItem('homePageGuide')
export const taskPageGuideStorage = userStorage.createStorageItem('taskPageGuideStorage')
export const pointsRewardsDialogShowed = userStorage.createStorageItem('pointsRewardsDialogShowed')
