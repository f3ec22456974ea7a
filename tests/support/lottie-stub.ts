// Stand-in for lottie-web's light player in unit tests (the real one needs a drawing canvas):
// records what it was asked to play and whether each animation was destroyed.
export interface PlayedAnimation {
  path: string
  loop: boolean
  autoplay: boolean
  destroyed: boolean
}

export const played: PlayedAnimation[] = []

export default {
  loadAnimation(options: { path: string; loop: boolean; autoplay: boolean }) {
    const animation: PlayedAnimation = { path: options.path, loop: options.loop, autoplay: options.autoplay, destroyed: false }
    played.push(animation)
    return { destroy: () => (animation.destroyed = true) }
  },
}
