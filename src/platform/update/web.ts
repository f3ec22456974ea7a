import type { UpdateChecker } from './index'

/** A web build is always served at its newest version: there is never an update to install. */
export const webUpdateChecker: UpdateChecker = {
  check: () => Promise.resolve({ code: 0 }),
}
