/*
 * Checks where leaving the detail screen leads, by looking at the last navigation the fake
 * platform recorded. Tests start with home, editing and detail on the stack; one that needs
 * another stack builds it before it leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { createAppStore } from '@/stores/pinia'
import { backToEdit, leaveAdvice } from './advice-leave'

const HOME = '/pages/home/home'
const EDIT = '/pages/doctor-advice/edit?sessionId=s'
const DETAIL = '/pages/doctor-advice/detail?sessionId=s'

/**
 * Takes the pages bottom first, so the last one is the screen being left.
 */
function stack(...pages: string[]) {
  installFakeUni({ pages })
  setActivePinia(createAppStore())
}

const last = () => fake().navigations[fake().navigations.length - 1]

beforeEach(() => stack(HOME, EDIT, DETAIL))

describe('leaveAdvice', () => {
  it.each<[string, boolean, boolean, number]>([
    ['a send', true, false, 2],
    ['a send opened with fromEdit', true, true, 3],
    ['a cancel', false, false, 2],
    ['a cancel opened with fromEdit', false, true, 2],
  ])('%s goes back %d screens', (_case, sent, fromEdit, delta) => {
    // Detail and editing lie above home, which gives 2. Only a send with `fromEdit` adds a screen;
    // a cancel stays at 2.
    leaveAdvice({ sent, fromEdit })
    expect(last()).toMatchObject({ kind: 'navigateBack', delta })
  })

  it('goes home when nothing but advice screens is in the stack', () => {
    stack(EDIT, DETAIL)
    leaveAdvice({ sent: true, fromEdit: false })
    expect(last()).toMatchObject({ kind: 'reLaunch', url: '/pages/home/home' })
  })
})

describe('backToEdit', () => {
  it('goes back to the editing screen right below', () => {
    backToEdit({ sessionId: 's' })
    expect(last()).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })

  it('without one in the stack, puts the editing screen in its place', () => {
    stack(HOME, DETAIL)
    backToEdit({ sessionId: 's', todoId: '7' })
    // A redirect replaces the detail screen, so going back from editing then leads home.
    expect(last()).toMatchObject({ kind: 'redirectTo', url: '/pages/doctor-advice/edit?sessionId=s&todoId=7' })
  })
})
