/*
 * Pins the price arithmetic in both directions and the reading of the patient field, with no
 * component involved. Income leads to tax, fee and a whole patient price; a patient price leads
 * back to an income cut to cents. A loop then joins the two directions, because an income worked
 * back from a price must yield that same price again.
 */
import { describe, expect, it } from 'vitest'
import {
  feeOf,
  incomeFromPatient,
  patientPriceOf,
  percentText,
  settledPatientPrice,
  taxOf,
  typedPatientPrice,
  type PriceFractions,
} from './price-math'

const f = (tax_percent: number, platform_percent: number): PriceFractions => ({ tax_percent, platform_percent })
const TEN_TWENTY = f(0.1, 0.2)

describe('income to patient price', () => {
  // Tax and fee are cut to cents before the sum is brought up: 1.15 gives 0.11 and 0.23, and 1.49
  // becomes 2. NaN counts as an income of 1, so 1.3 becomes 2.
  it.each<[PriceFractions, number, number, number, number]>([
    // fractions, income, tax, fee, patient price
    [TEN_TWENTY, 191, 19.1, 38.2, 249],
    [TEN_TWENTY, 191.53, 19.15, 38.3, 249],
    [TEN_TWENTY, 100, 10, 20, 130],
    [TEN_TWENTY, 0, 0, 0, 0],
    [TEN_TWENTY, 1.15, 0.11, 0.23, 2],
    [TEN_TWENTY, 99999, 9999.9, 19999.8, 129999],
    [TEN_TWENTY, Number.NaN, 0.1, 0.2, 2],
    [f(0.03, 0.06), 87, 2.61, 5.22, 95],
    [f(0.03, 0.06), 191, 5.73, 11.46, 209],
    [f(0.06, 0.1), 191, 11.46, 19.1, 222],
    [f(0.06, 0.1), 64.1, 3.84, 6.41, 75],
    [f(0, 0), 191.2, 0, 0, 192],
    [f(0, 0), 200, 0, 0, 200],
  ])('%o: income %d gives tax %d, fee %d and patient price %d', (fr, income, tax, fee, price) => {
    expect([taxOf(income, fr), feeOf(income, fr), patientPriceOf(income, fr)]).toEqual([tax, fee, price])
  })
})

describe('patient price to income', () => {
  // Results are cut, not rounded: 249 / 1.3 = 191.538… gives 191.53. A negative result becomes 1,
  // yet 0 stays 0.
  it.each<[PriceFractions, number, number]>([
    [TEN_TWENTY, 249, 191.53],
    [TEN_TWENTY, 130, 100],
    [TEN_TWENTY, 0, 0],
    [TEN_TWENTY, 1.5, 1.15],
    [TEN_TWENTY, 2, 1.53],
    [TEN_TWENTY, -5, 1],
    [TEN_TWENTY, 99999, 76922.3],
    [f(0, 0), 99999, 99999],
    [f(0.03, 0.06), 95, 87.15],
    [f(0.06, 0.1), 222, 191.37],
    [f(0.06, 0.1), 116, 100],
  ])('%o: patient price %d leaves income %d', (fr, price, income) => {
    expect(incomeFromPatient(price, fr)).toBe(income)
  })

  it.each([TEN_TWENTY, f(0.03, 0.06), f(0.06, 0.1), f(0.2, 0.22)])(
    '%o: a worked-back income gives the same whole patient price again',
    (fr) => {
      // Cutting income, tax and fee loses only a few cents in total, far less than one yuan, so
      // rounding up restores the whole price.
      for (let price = 1; price <= 3000; price += 1) {
        expect(patientPriceOf(incomeFromPatient(price, fr), fr)).toBe(price)
      }
    },
  )
})

describe('the patient field', () => {
  // Only leaving the field applies the lower limit and the rounding: '-3' reads -3, then 1. The
  // upper limit already holds while typing.
  it.each([
    ['249', 249, 249],
    ['', 0, 1],
    ['  ', 0, 1],
    ['1.5', 1.5, 2],
    ['2.4', 2.4, 2],
    ['-3', -3, 1],
    ['0', 0, 1],
    ['123456', 99999, 99999],
    ['abc', 0, 1],
    ['1e3', 1000, 1000],
  ])('%j reads %d while typed and %d once left', (text, typed, settled) => {
    expect([typedPatientPrice(text), settledPatientPrice(text)]).toEqual([typed, settled])
  })
})

describe('percentage labels', () => {
  it.each([
    [0.1, '10'],
    [0.2, '20'],
    [0.03, '3'],
    [0.06, '6'],
    [0.07, '7'],
    [0.145, '14.5'],
    [0, '0'],
  ])('%d shows as %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text)
  })
})
