// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskListItem from './task-list-item.vue'
import type { TaskItemStatus } from './points-task-list'

// A complete entry swallows the tap, while one in progress still reports it like an open one.
it.each<[TaskItemStatus, number]>([
  ['todo', 1],
  ['doing', 1],
  ['complete', 0],
])('a tap on a "%s" entry reports %i click(s)', async (status, clicks) => {
  const wrapper = mount(TaskListItem, {
    props: { required: true, title: '上传证件审核通过', subTitle: 's', status, buttonText: '去上传' },
    slots: { 'title-extra': '<i class="extra">500积分</i>', footer: '<i class="tag">t</i>' },
  })
  await wrapper.find('.tli').trigger('click')
  // With no click emitted the lookup gives undefined, so the empty array stands in for it and the
  // count can be 0.
  expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
  expect(wrapper.find('.tli-required').exists()).toBe(true)
  expect(wrapper.find('.extra').exists() && wrapper.find('.tag').exists()).toBe(true)
  // The status is part of the button's class name, so a renamed status also needs its style
  // renamed.
  expect(wrapper.find('.tli-button').classes()).toContain(`tli-button-${status}`)
})
