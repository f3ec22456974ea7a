// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { adviceMount } from '../../../../tests/support/advice-mount'
import InputSearch from './input-search.vue'

/**
 * The labelKey and valueKey props passed in field() must name these two members, since the entry
 * is read by key.
 */
interface Sick {
  sick_id: number
  sick_name: string
}

// Two tests switch to fake timers; without this reset a later test would run on a clock that never
// moves by itself.
afterEach(() => vi.useRealTimers())

/**
 * The update handler writes each emitted value back as the prop, as a parent's v-model would, so
 * props('value') shows the outcome of an action. The default request is made anew for each call,
 * so call counts never carry over between tests, and its answer contains the text it was asked:
 * "膝关节" gives "膝关节术后".
 */
function field(value: Sick | undefined, request = vi.fn(async (text: string): Promise<Sick[]> => [{ sick_id: 2001, sick_name: `${text}术后` }])) {
  const wrapper = mount(InputSearch<Sick>, {
    props: {
      placeholder: '请输入诊断意见',
      labelKey: 'sick_name',
      valueKey: 'sick_id',
      request,
      value,
      'onUpdate:value': (v: Sick | undefined) => wrapper.setProps({ value: v }),
    },
    global: adviceMount,
  })
  return { wrapper, request }
}

const input = (w: ReturnType<typeof field>['wrapper']) => w.find<HTMLInputElement>('input')
/**
 * The text travels in the event's detail.value, the uni-app form of an input event. The flush lets
 * the request settle and its result render before the caller asserts.
 */
async function type(w: ReturnType<typeof field>['wrapper'], text: string) {
  await input(w).trigger('input', { detail: { value: text } })
  await flushPromises()
}

describe('input-search', () => {
  it('shows the placeholder, or the chosen label, and " （自定义） " after typed text', async () => {
    const { wrapper } = field(undefined)
    expect(wrapper.find('.is-label').text()).toBe('请输入诊断意见')
    // An empty line (id -1, no text) shows its placeholder alone.
    await wrapper.setProps({ value: { sick_id: -1, sick_name: '' } })
    expect(wrapper.find('.is-label').text()).toBe('请输入诊断意见')
    await wrapper.setProps({ value: { sick_id: 2001, sick_name: '膝关节置换术后' } })
    expect(wrapper.find('.is-label').text()).toBe('膝关节置换术后')
    await wrapper.setProps({ value: { sick_id: -1, sick_name: '膝痛' } })
    // text() trims its result, so the space that ends CUSTOM_MARK is not expected here while the
    // one before the bracket is.
    expect(wrapper.find('.is-label').text()).toBe('膝痛 （自定义）')
  })

  it('searches every text at once, lists the entries and chooses a tapped one', async () => {
    const { wrapper, request } = field(undefined)
    await type(wrapper, '膝')
    await type(wrapper, '膝关节')
    // No clock is advanced between typing and this check, so a delay put before the search would
    // fail here.
    expect(request.mock.calls.map((c) => c[0])).toEqual(['膝', '膝关节'])
    expect(wrapper.find('.is-label').exists()).toBe(false)
    await wrapper.find('.is-entry').trigger('click')
    // The list holds the answer to the second text, not the first: "膝关节" plus "术后".
    expect(wrapper.emitted('select')?.[0]).toEqual([{ sick_id: 2001, sick_name: '膝关节术后' }])
    expect(wrapper.props('value')).toEqual({ sick_id: 2001, sick_name: '膝关节术后' })
    expect(wrapper.find('.is-list').exists()).toBe(false)
  })

  it('an empty text asks nothing; a failed or empty search shows " 暂无数据 " while the text stays', async () => {
    // This request rejects on each call, standing for a service failure.
    const request = vi.fn(async (): Promise<Sick[]> => {
      throw new Error('服务异常')
    })
    const { wrapper } = field(undefined, request)
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
    await type(wrapper, '膝')
    // A rejected search leaves no entries and nothing running, the case for which listContent
    // gives 'empty'.
    expect(wrapper.find('.is-none').text()).toBe('暂无数据')
    expect(input(wrapper).element.value).toBe('膝')
  })

  it('shows nothing in the list while a search runs with no entries at hand', async () => {
    let answer!: (list: Sick[]) => void
    // The promise stays open until the test calls answer, which is assigned only once the typing
    // below has triggered the request.
    const { wrapper } = field(undefined, vi.fn(() => new Promise<Sick[]>((resolve) => (answer = resolve))))
    await type(wrapper, '膝')
    expect(wrapper.find('.is-list').exists()).toBe(true)
    // The list is open but blank: the empty note would be premature while the answer is still due.
    expect(wrapper.find('.is-none').exists()).toBe(false)
    answer([])
    await flushPromises()
    expect(wrapper.find('.is-none').exists()).toBe(true)
  })

  it('tapping into a field with an entry searches its label and opens the list', async () => {
    const { wrapper, request } = field({ sick_id: 2001, sick_name: '膝关节置换术后' })
    // Focus alone must start the search; no text is typed, so the query can only come from the
    // entry's label.
    await input(wrapper).trigger('focus')
    await flushPromises()
    expect(request).toHaveBeenCalledWith('膝关节置换术后')
    expect(wrapper.find('.is-entry').exists()).toBe(true)
  })

  it('closes the list half a second after the field is left, even with results in', async () => {
    vi.useFakeTimers()
    const { wrapper } = field(undefined)
    await type(wrapper, '膝')
    expect(wrapper.find('.is-entry').exists()).toBe(true)
    await input(wrapper).trigger('blur')
    // 499 ms is one short of CLOSE_AFTER_BLUR_MS, so the list must still be there to take a tap;
    // the next millisecond closes it. The async form also lets Vue render between timers.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.find('.is-list').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.is-list').exists()).toBe(false)
  })

  it('the clear mark of a field never tapped into removes its line', async () => {
    const { wrapper } = field({ sick_id: 2001, sick_name: '膝关节置换术后' })
    await wrapper.find('[data-test="search-clear"]').trigger('click')
    expect(wrapper.emitted('delete')).toHaveLength(1)
    // The field only reports the wish to be deleted and leaves its value alone; dropping the line
    // is up to the parent.
    expect(wrapper.props('value')).toEqual({ sick_id: 2001, sick_name: '膝关节置换术后' })
  })

  it('the clear mark of a field once tapped into clears its entry and text instead, also after leaving it', async () => {
    vi.useFakeTimers()
    const { wrapper } = field({ sick_id: 2001, sick_name: '膝关节置换术后' })
    await input(wrapper).trigger('focus')
    await input(wrapper).trigger('blur')
    // Runs past the closing delay, to show that having been tapped into is remembered after the
    // list has closed.
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('[data-test="search-clear"]').trigger('click')
    expect(wrapper.emitted('delete')).toBeUndefined()
    // Looks at the last update only, whose single argument is undefined.
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([undefined])
    expect(input(wrapper).element.value).toBe('')
  })
})
