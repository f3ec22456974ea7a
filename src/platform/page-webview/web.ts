import type { PageWebview } from './index'

// A browser tab has neither a bounce setting nor a recovery event to listen to.
export const webPageWebview: PageWebview = {
  settle() {},
}
