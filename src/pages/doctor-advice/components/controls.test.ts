// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { adviceMount } from '../../../../tests/support/advice-mount'
import ButtonAction from './button-action.vue'
import { actionLook, type ActionType } from './button-action'
import ButtonConfirm from './button-confirm.vue'
import CardGray from './card-gray.vue'
import DrugInfo from './drug-info.vue'
import FormItem from './form-item.vue'
import PageFooter from './page-footer.vue'
import SelectUsage from './select-usage.vue'

/**
 * Named `global` so that it can be passed to `mount` in shorthand.
 */
const global = adviceMount

describe('button-action', () => {
  // Adding and editing share the brand colour of the palette, so a change of that colour has to be
  // made here too.
  it.each<[ActionType, string, string]>([
    ['add', '添加', '#2667eb'],
    ['edit', '编辑', '#2667eb'],
    ['delete', '删除', '#ef4444'],
  ])('%s reads %s in %s and reports a tap', async (type, text, color) => {
    const wrapper = mount(ButtonAction, { props: { type }, global })
    expect(wrapper.text()).toBe(text)
    expect(actionLook(type).color).toBe(color)
    await wrapper.trigger('click')
    // A length of 1 also rules out a tap that is reported twice.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('refuses a type of its own making', () => {
    // The cast gets 'copy' past the compiler. The look is searched among own properties only, so
    // an inherited name such as 'toString' would be refused in the same way.
    expect(() => actionLook('copy' as ActionType)).toThrow('Invalid type')
  })
})

it("card-gray's add button emits add", async () => {
  const wrapper = mount(CardGray, { props: { title: '主要治疗' }, slots: { default: '<p class="inner">x</p>' }, global })
  expect(wrapper.text()).toContain('主要治疗')
  expect(wrapper.find('.inner').exists()).toBe(true)
  // The button is found inside the card, so this covers the way from its tap to the card's own
  // `add` event.
  await wrapper.find('.ba').trigger('click')
  expect(wrapper.emitted('add')).toHaveLength(1)
})

describe('button-confirm', () => {
  // Returns with the dialog already open: the tap on the button only asks the question, and the
  // flush lets the dialog render before a test looks for it.
  async function confirmButton() {
    const wrapper = mount(ButtonConfirm, { props: { content: '确定取消开医嘱吗？' }, slots: { default: ' 取消 ' }, global })
    await wrapper.find('.svb').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('asks first; cancelling emits nothing and closes the dialog', async () => {
    const wrapper = await confirmButton()
    expect(wrapper.find('.svd-content').text()).toBe('确定取消开医嘱吗？')
    // The first action is the cancel, the second the confirm; both tests rely on this order.
    await wrapper.findAll('.svd-action')[0].trigger('click')
    // `emitted` gives undefined for an event that never occurred, not an empty list.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.find('.svd-card').exists()).toBe(false)
  })

  it('a confirm emits confirm, then closes the dialog', async () => {
    const wrapper = await confirmButton()
    await wrapper.findAll('.svd-action')[1].trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.find('.svd-card').exists()).toBe(false)
  })
})

it('page-footer holds its content in a bar of its colour and leaves room and a safe area in the flow', () => {
  const wrapper = mount(PageFooter, { props: { height: 144, bg: '#f5f5f5' }, slots: { default: '<p class="btn">b</p>' }, global })
  // Only part of the style is compared, which leaves the bar free to set other declarations, such
  // as its height.
  expect(wrapper.find('.pf').attributes('style')).toContain('background-color: #f5f5f5')
  expect(wrapper.find('.pf-room').exists()).toBe(true)
  expect(wrapper.find('.pf .btn').exists()).toBe(true)
  expect(wrapper.findAll('.sv-safe-area')).toHaveLength(2)
})

describe('drug-info', () => {
  // Prices are given in hundredths: 57 reads ￥0.57 and 150 reads ￥1.5, without a closing zero. A
  // price of 0 is not drawn as ￥0 but left out, while missing channels are spelled out as 无.
  it.each<[string, Record<string, unknown>, string]>([
    ['price and channels', { pack: '20g/支', channelNames: ['京东', '社区药店'], price: 57 }, '20g/支 ￥0.57 渠道： 京东 | 社区药店'],
    ['no channels', { pack: '1盒', channelNames: [], price: 150 }, '1盒 ￥1.5 渠道：  无'],
    ['a price of 0', { pack: '1盒', channelNames: ['院内药房'], price: 0 }, '1盒 渠道： 院内药房'],
  ])('%s', (_case, props, text) => {
    // The empty `pack` satisfies the required prop for the compiler, as the cases are loosely
    // typed; each case then overrides it.
    const wrapper = mount(DrugInfo, { props: { pack: '', ...props }, global })
    // Runs of white space are reduced to one space on both sides, so the test holds the order of
    // the parts and not the template's line breaks.
    expect(wrapper.text().replace(/\s+/g, ' ').trim()).toBe(text.replace(/\s+/g, ' '))
  })

  it('draws 京东 in red and the others in green', () => {
    const wrapper = mount(DrugInfo, { props: { pack: 'p', channelNames: ['京东', '院内药房'] }, global })
    expect(wrapper.findAll('.di-warn').map((t) => t.text())).toEqual(['京东'])
    // The separator belongs to the channel that follows it, so it takes that channel's colour and
    // the first one has none.
    expect(wrapper.findAll('.di-ok').map((t) => t.text())).toEqual(['| 院内药房'])
  })
})

describe('form-item with a select-usage', () => {
  // Plays the form around the control. It owns the value: a choice comes up as `update:value`, is
  // stored here and goes back down as a prop, without which the label could not change.
  const Host = defineComponent({
    props: { error: Boolean },
    setup(props) {
      // Null stands for nothing chosen yet, which makes the control show its placeholder.
      const value = ref<number | null>(null)
      const options = [
        { value: 2, label: '阳性' },
        { value: 1, label: '阴性' },
      ]
      // Setup returns the render function, so the value and the error are read on each render and
      // a change of either redraws the item.
      return () =>
        h(FormItem, { label: '皮试', required: true, error: props.error, message: '请选择皮试结果' }, () =>
          h(SelectUsage, { placeholder: '请选皮试结果', options, value: value.value, 'onUpdate:value': (v: unknown) => (value.value = typeof v === 'number' ? v : null) }),
        )
    },
  })

  it('shows the placeholder, then the chosen label; the sheet closes on a choice', async () => {
    const wrapper = mount(Host, { global })
    expect(wrapper.find('.su').text()).toBe('请选皮试结果')
    await wrapper.find('.su').trigger('click')
    await flushPromises()
    expect(wrapper.find('.os-title').text()).toBe('请选皮试结果')
    expect(wrapper.findAll('.os-label').map((o) => o.text())).toEqual(['阳性', '阴性'])
    // The second option has the value 1. Only that number is stored, so the 阴性 shown below has
    // been looked up again among the options.
    await wrapper.findAll('.os-option')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.su').text()).toBe('阴性')
    expect(wrapper.find('.os').exists()).toBe(false)
  })

  it('an item in error shows its message and tints its control', () => {
    const wrapper = mount(Host, { props: { error: true }, global })
    expect(wrapper.find('.fi-star').exists()).toBe(true)
    expect(wrapper.find('.fi-message').text()).toBe('请选择皮试结果')
    // The host gives `error` to the form item alone, so the control can only have learned of it
    // from the item around it.
    expect(wrapper.find('.su').classes()).toContain('su-error')
  })
})
