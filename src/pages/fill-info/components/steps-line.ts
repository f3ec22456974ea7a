export const ONBOARDING_STEPS = ['手机注册', '基本信息', '证件上传', '认证完成'] as const

/** The share of the line drawn active at `step` (1 to 4), in per cent. */
export function activeLinePercent(step: number): number {
  const whole = Number.isFinite(step) ? Math.round(step) : 1
  const clamped = Math.min(Math.max(whole, 1), ONBOARDING_STEPS.length)
  return ((clamped - 1) / (ONBOARDING_STEPS.length - 1)) * 100
}
