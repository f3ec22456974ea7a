export function restartPhoneApp(): void {
  plus.runtime.restart()
}
