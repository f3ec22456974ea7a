/** The notice's countdown: from `from` down by one each second; `onDone` one second after 0. */
export function startCountdown(from: number, onTick: (left: number) => void, onDone: () => void): () => void {
  let left = from
  onTick(left)
  const timer = setInterval(() => {
    if (left === 0) {
      clearInterval(timer)
      onDone()
      return
    }
    left -= 1
    onTick(left)
  }, 1000)
  return () => clearInterval(timer)
}
