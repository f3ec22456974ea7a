// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../../tests/support/fake-uni'
import { adviceMount } from '../../../../tests/support/advice-mount'
import { drug } from '../../../../tests/support/advice-records'
import { setupAppContext } from '@/business/app-setup'
import type { AdviceDrug, CheckData, SelectSick } from '@/apis/doctor-advie'
import AdviceCheck from './advice-check.vue'
import DealAdvice from './deal-advice.vue'
import DiseaseLevel from './disease-level.vue'
import SelectDiagnosis from './select-diagnosis.vue'
import { searchChecks, searchDiagnoses } from './search-entries'

const global = adviceMount
/**
 * Titles in the order shown, so one toEqual checks both which toasts appeared and that there were
 * no others.
 */
const toasts = () => fake().toasts.map((t) => t.title)

// Set up before each test, so none depends on the context an earlier one left.
beforeEach(() => setupAppContext())

/**
 * The handler ignores what was requested: any call gets this data in a successful envelope until
 * the next answer() replaces it.
 */
function answer(data: unknown) {
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data } }))
}

describe('the searches', () => {
  it('turns found diagnoses into entries; none found keeps the typed text as free text', async () => {
    answer({ list: [{ id: 2001, name: '膝关节置换术后' }] })
    await expect(searchDiagnoses('膝')).resolves.toEqual([{ sick_id: 2001, sick_name: '膝关节置换术后' }])
    answer({ list: [] })
    await expect(searchDiagnoses('膝盖痛')).resolves.toEqual([{ sick_id: -1, sick_name: '膝盖痛' }])
    // A reply with no list at all must end like an empty one. searchDiagnoses reads list.length
    // without a check of its own, so it relies on getDiagnosisList to supply a list.
    answer({})
    await expect(searchDiagnoses('膝盖痛')).resolves.toEqual([{ sick_id: -1, sick_name: '膝盖痛' }])
  })

  it('checks come only from the catalogue, and an empty text asks nothing', async () => {
    answer({ list: [] })
    // Here an empty result stays empty, where a diagnosis search would have turned the text into
    // an entry with id -1.
    await expect(searchChecks('x')).resolves.toEqual([])
    answer({ list: [{ checkupItemId: 3001, inspectItemName: '血常规' }] })
    await expect(searchChecks('血')).resolves.toEqual([{ check_id: 3001, check_name: '血常规', type: 'indicator' }])
    // The two searches above have already made requests, so the count is taken here and compared,
    // not expected to be zero.
    const asked = fake().requests.length
    await expect(searchChecks('')).resolves.toEqual([])
    expect(fake().requests).toHaveLength(asked)
  })
})

describe('select-diagnosis', () => {
  it('adds an empty line only while every line holds a catalogue diagnosis', async () => {
    // The component changes this very array in place, so the test asserts on lines itself and not
    // on an emitted value.
    const lines: SelectSick[] = [{ sick_id: 2001, sick_name: '膝关节置换术后' }]
    const wrapper = mount(SelectDiagnosis, { props: { value: lines }, global })
    await wrapper.find('.sec-head .ba').trigger('click')
    expect(lines).toEqual([{ sick_id: 2001, sick_name: '膝关节置换术后' }, { sick_id: -1, sick_name: '' }])
    // The added line now has text, but its id is still -1. A free-text diagnosis therefore blocks
    // a further line just as an empty one does.
    lines[1] = { sick_id: -1, sick_name: '膝盖痛' }
    await wrapper.find('.sec-head .ba').trigger('click')
    expect(lines).toHaveLength(2)
    // Exactly one toast: the first tap added its line silently, the second was refused.
    expect(toasts()).toEqual(['有未填写的诊断意见'])
  })

  it('removes a line whose clear mark is tapped before it was ever tapped into', async () => {
    const lines: SelectSick[] = [{ sick_id: 2001, sick_name: '膝关节置换术后' }, { sick_id: 2005, sick_name: '骨质疏松症' }]
    const wrapper = mount(SelectDiagnosis, { props: { value: lines }, global })
    // The first line was never focused, so its clear mark asks for deletion, and the list drops
    // that line while the second stays.
    await wrapper.findAll('[data-test="search-clear"]')[0].trigger('click')
    expect(lines).toEqual([{ sick_id: 2005, sick_name: '骨质疏松症' }])
  })
})

describe('advice-check', () => {
  it('adds an empty check to a box only while that box has none', async () => {
    // The optional box starts with an unfilled check (id 0, no name), the necessary box with
    // nothing.
    const checks: CheckData = { necessary: [], select: [{ check_id: 0, check_name: '', type: 'indicator' }] }
    const wrapper = mount(AdviceCheck, { props: { value: checks }, global })
    // The buttons come in page order: the necessary box first, then the optional one.
    const [necessary, optional] = wrapper.findAll('.cg-head .ba')
    await necessary.trigger('click')
    await optional.trigger('click')
    expect(checks.necessary).toEqual([{ check_id: 0, check_name: '', type: 'indicator' }])
    expect(checks.select).toHaveLength(1)
    // Only the optional box complains. The necessary one accepted its line although the other box
    // already held an unfilled check, so each box is judged by itself.
    expect(toasts()).toEqual(['有未填写的检查项目'])
  })
})

describe('disease-level', () => {
  it('emits the chosen severity, also when it is the current one, and closes its sheet', async () => {
    const wrapper = mount(DiseaseLevel, {
      props: { value: 3, 'onUpdate:value': (v: number) => wrapper.setProps({ value: v }) },
      global,
    })
    expect(wrapper.find('.sec-field-text').text()).toBe('建议完善检查,可缓解治疗')
    // Option index plus one is the severity, so these choices give 3, 3 and 1. The first two
    // repeat the current value, and the sheet is reopened in each round because a choice closes
    // it.
    for (const index of [2, 2, 0]) {
      await wrapper.find('[data-test="severity"]').trigger('click')
      await flushPromises()
      await wrapper.findAll('.os-option')[index].trigger('click')
      await flushPromises()
    }
    expect(wrapper.emitted('select')).toEqual([[3], [3], [1]])
    expect(wrapper.find('.sec-field-text').text()).toBe('建议居家观察')
    expect(wrapper.find('.os').exists()).toBe(false)
  })

  it('shows no label for a value outside 1 to 5', () => {
    expect(mount(DiseaseLevel, { props: { value: 0 }, global }).find('.sec-field-text').text()).toBe('')
  })
})

describe('deal-advice', () => {
  // Both models are written back as props, so the effect of a deletion or a plan change can be
  // read from the rendered page.
  function deal(drugs: AdviceDrug[], showPlanType = false, planType: 1 | 2 = 1) {
    const wrapper = mount(DealAdvice, {
      props: {
        drugs,
        planType,
        showPlanType,
        'onUpdate:drugs': (v: AdviceDrug[]) => wrapper.setProps({ drugs: v }),
        'onUpdate:planType': (v: 1 | 2) => wrapper.setProps({ planType: v }),
      },
      global,
    })
    return wrapper
  }

  it('lists each drug with its count, pack and dosage; deleting one puts a new list without it', async () => {
    const drugs = [drug(), drug({ id: 106, generic_name: '扶他林', quantity: 2 }, { dosage: '', dosagePerTimeUnit: '适量/次' })]
    const wrapper = deal(drugs)
    expect(wrapper.findAll('.da-drug')[1].text()).toContain('扶他林 X2')
    // The two spaces before the unit are intended: the empty dose prints as nothing, but the space
    // between dose and unit remains.
    expect(wrapper.findAll('.da-drug')[1].text()).toContain('用法用量：口服; 每日两次;  适量/次')
    // Each drug has two buttons, edit first and delete second.
    await wrapper.findAll('.da-drug')[0].findAll('.ba')[1].trigger('click')
    const [next] = wrapper.emitted<AdviceDrug[][]>('update:drugs')?.[0] ?? []
    expect(next.map((d) => d.id)).toEqual([106])
    // The array passed in keeps both drugs. Deletion emits a new list, unlike select-diagnosis,
    // which edits its array in place.
    expect(drugs).toHaveLength(2)
  })

  it('emits edit with the drug and add without one', async () => {
    const wrapper = deal([drug()])
    await wrapper.find('.da-drug .ba').trigger('click')
    await wrapper.find('.cg-head .ba').trigger('click')
    expect(wrapper.emitted('edit')?.[0]).toEqual([drug()])
    // One emission with no arguments, which is how the parent tells adding from editing.
    expect(wrapper.emitted('add')).toEqual([[]])
  })

  it('shows the plan chips only when offered, with the hint of the chosen plan', async () => {
    expect(deal([]).find('.da-chips').exists()).toBe(false)
    const wrapper = deal([], true, 1)
    expect(wrapper.find('.da-hint').text()).toBe('用药更全面有效。快递配送，3天左右送达。')
    // The second chip stands for plan 2; the hint changes because the emitted plan comes back as
    // the prop.
    await wrapper.findAll('.da-chip')[1].trigger('click')
    expect(wrapper.emitted('update:planType')).toEqual([[2]])
    expect(wrapper.find('.da-hint').text()).toBe('用药更精准快速。门店配送，快速送至患者手中。')
  })
})
