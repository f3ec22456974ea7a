/*
 * Follows two suggested plans from the service into the form: picking the winner, switching by
 * hand, and loading them in turn. The form tests often compare with `toBe`, because the form must
 * hold the plan's own lists and treatment, not copies. The loader tests pass in their own fetch
 * function, which lets them decide when each request ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { readTreatmentPlan, type PlanType, type SelectSick, type TreatmentPlan } from '@/apis/doctor-advie'
import { advice, drug } from '../../../tests/support/advice-records'
import { freshAdvice } from './advice-form'
import { createSuggestionLoader, switchPlan, takeWinningPlan, type PlanPair } from './suggestions'

/**
 * Derives the check id, check name and drug id from the plan number, so the two plans never look
 * alike: plan 2 has check 3002 and drug 102. `type` and `home` are left out of the raw record
 * unless given, which keeps an absent field apart from a given 0.
 */
function plan(plan_type: PlanType, fields: { is_hit?: boolean; platform?: number; type?: number; home?: string; drugId?: number } = {}): TreatmentPlan {
  return readTreatmentPlan(
    {
      plan_type,
      platform: fields.platform ?? plan_type,
      is_hit: fields.is_hit ?? false,
      treatment: {
        ...(fields.type === undefined ? {} : { type: fields.type }),
        check_data: { necessary: [{ check_id: 3000 + plan_type, check_name: `检查${plan_type}` }], select: [] },
        drug_treatment: [drug({ id: fields.drugId ?? 100 + plan_type })],
        ...(fields.home === undefined ? {} : { home: fields.home }),
      },
    },
    plan_type,
  )
}

describe('takeWinningPlan', () => {
  it.each<[string, PlanPair, PlanType]>([
    ['plan two when it is offered', { one: plan(1), two: plan(2, { is_hit: true }) }, 2],
    ['plan one otherwise', { one: plan(1, { is_hit: true }), two: plan(2) }, 1],
  ])('takes %s, with its platform', (_case, pair, winner) => {
    const form = freshAdvice()
    takeWinningPlan(form, pair)
    const won = winner === 2 ? pair.two : pair.one
    expect(form.plan_type).toBe(winner)
    // `plan` uses the plan number as platform by default, so the winner's number is expected here
    // too.
    expect(form.platform).toBe(winner)
    expect(form.treatment.drug_treatment).toBe(won.treatment.drug_treatment)
    expect(form.treatment.check_data).toBe(won.treatment.check_data)
  })

  it('takes a severity only when the plan gives one, and the notes or an empty text', () => {
    const form = advice({ select_sick: [{ sick_id: 7, sick_name: '颈椎病' }], is_hit: false }, { type: 4, home: '旧的' })
    // Type 0 is falsy, so the form keeps its 4; the notes have no such guard, and the old text
    // gives way to an empty one.
    takeWinningPlan(form, { one: plan(1, { type: 0 }), two: plan(2) })
    expect([form.treatment.type, form.treatment.home]).toEqual([4, ''])
    takeWinningPlan(form, { one: plan(1, { type: 2, home: '多休息' }), two: plan(2) })
    expect([form.treatment.type, form.treatment.home]).toEqual([2, '多休息'])
    expect(form.select_sick).toEqual([{ sick_id: 7, sick_name: '颈椎病' }])
  })

  it("drops an earlier plan's unshown drugs", () => {
    const form = freshAdvice()
    form.treatment.other_treatment = [drug({ id: 110 })]
    takeWinningPlan(form, { one: plan(1), two: plan(2) })
    // The key itself must be gone: `toHaveProperty` would still find one set to undefined.
    expect(form.treatment).not.toHaveProperty('other_treatment')
  })
})

describe('switchPlan', () => {
  it('puts the whole treatment and the platform of the chosen plan in the form', () => {
    const pair = { one: plan(1, { type: 3 }), two: plan(2, { type: 2, platform: 9 }) }
    const form = freshAdvice()
    switchPlan(form, 2, pair)
    expect([form.plan_type, form.platform, form.treatment]).toEqual([2, 9, pair.two.treatment])
    // The `toEqual` above would accept a copy; this line proves that it is the same object.
    expect(form.treatment).toBe(pair.two.treatment)
  })

  it('keeps edits of a plan switched away from and back to', () => {
    const pair = { one: plan(1, { type: 3 }), two: plan(2, { type: 2 }) }
    const form = freshAdvice()
    switchPlan(form, 1, pair)
    // Writes into plan one itself, since the form holds that plan's treatment object. That is why
    // the text is back after the switch to plan two and back.
    form.treatment.home = '改过的'
    switchPlan(form, 2, pair)
    switchPlan(form, 1, pair)
    expect(form.treatment.home).toBe('改过的')
  })

  it('only changes the plan number when that plan is not loaded', () => {
    const form = freshAdvice()
    const treatment = form.treatment
    // With no plan loaded, `switchPlan` returns right after setting the number, before it touches
    // the treatment.
    switchPlan(form, 2, {})
    expect([form.plan_type, form.treatment]).toEqual([2, treatment])
  })
})

describe('createSuggestionLoader', () => {
  const entry: SelectSick = { sick_id: 2001, sick_name: '膝关节置换术后' }

  it('asks for plan one, then plan two, never both at once', async () => {
    const order: string[] = []
    const loader = createSuggestionLoader(async (_entry, planType, severity) => {
      order.push(`start ${planType} ${severity}`)
      // Gives way once before the end is logged. Had both requests been started together, 'start 2
      // 3' would come before 'end 1'.
      await Promise.resolve()
      order.push(`end ${planType}`)
      return plan(planType)
    })
    const pair = await loader.load(entry, 3)
    expect(order).toEqual(['start 1 3', 'end 1', 'start 2 3', 'end 2'])
    expect([pair?.one.plan_type, pair?.two.plan_type]).toEqual([1, 2])
  })

  it('lets only the newest load decide, even when an older one ends later', async () => {
    // Collects the resolvers in the order the requests start: 0 is the older load's plan one, 1
    // the newer load's plan one, 2 the newer load's plan two.
    const held: Array<() => void> = []
    const loader = createSuggestionLoader(
      (e, planType) =>
        new Promise((resolve) => held.push(() => resolve(plan(planType, { home: e.sick_name })))),
    )
    const older = loader.load({ sick_id: 1, sick_name: '旧' })
    const newer = loader.load({ sick_id: 2, sick_name: '新' })
    held[1]()
    // The newer load asks for plan two only after its plan one has come back, so the third
    // resolver has to be waited for.
    await vi.waitFor(() => expect(held).toHaveLength(3))
    held[2]()
    // The older load's first answer arrives last; by then its number is 1 against a `latest` of 2,
    // so it gives nothing.
    held[0]()
    await expect(newer).resolves.toMatchObject({ one: { treatment: { home: '新' } } })
    await expect(older).resolves.toBeUndefined()
  })

  it('gives nothing when either request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const loader = createSuggestionLoader(async (_e, planType) => {
      // Plan one has already succeeded here and is still dropped: the caller gets a whole pair or
      // nothing.
      if (planType === 2) throw new Error('服务异常')
      return plan(1)
    })
    await expect(loader.load(entry)).resolves.toBeUndefined()
  })
})
