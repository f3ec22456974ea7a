/*
 * Pins the exact texts that the drug helpers give for prices, dosages, delivery channels and skin
 * tests. Table rows pair an input with the full expected string, so spaces and separators count as
 * much as the values. The skin-test cases hand the two fields that matter to the `drug` helper,
 * since `skinTestText` takes a whole drug.
 */
import { describe, expect, it } from 'vitest'
import { drug } from '../../../tests/support/advice-records'
import { isWarningChannel, priceText, skinTestText, usageText } from './drug-text'

describe('priceText', () => {
  it.each([
    [150, '￥1.5'],
    [100, '￥1'],
    [57, '￥0.57'],
    [2380, '￥23.8'],
    [0, '￥0'],
    [Number.NaN, '￥0'],
  ])('%d fen reads %s', (fen, text) => {
    expect(priceText(fen)).toBe(text)
  })
})

describe('usageText', () => {
  it.each<[Parameters<typeof usageText>[0], string]>([
    [{ usage: '口服', cycle: '每日两次', dosage: 1, dosagePerTimeUnit: '粒' }, '口服; 每日两次; 1 粒'],
    [{ usage: '口服', cycle: '每日两次', dosage: 0.5, dosagePerTimeUnit: 'g' }, '口服; 每日两次; 0.5 g'],
    [{ usage: '外用', cycle: '每日三次', dosage: '', dosagePerTimeUnit: '适量/次' }, '外用; 每日三次;  适量/次'],
    [{ usage: '', cycle: '', dosage: null, dosagePerTimeUnit: '' }, '; ;  '],
  ])('%j reads %j', (usages, text) => {
    // Separators stay when the parts are empty: a null dose leaves the blanks on both sides of it,
    // hence the double space in '; ;  '.
    expect(usageText(usages)).toBe(text)
  })
})

it('only 京东 is a warning channel', () => {
  expect(['京东', '院内药房', '京东到家'].map(isWarningChannel)).toEqual([true, false, false])
})

describe('skinTestText', () => {
  it.each<[boolean, 0 | 1 | 2 | null, string]>([
    [true, null, '未填写'],
    [true, 1, '阴性'],
    [true, 2, '阳性'],
    [false, 2, '阳性'],
    [false, 0, ''],
  ])('needs a test %s, result %j: %j', (shouldSkinTest, skinTest, text) => {
    // A result of 1 or 2 wins over `shouldSkinTest`; the flag matters only without one.
    expect(skinTestText(drug({ shouldSkinTest, skinTest }))).toBe(text)
  })
})
