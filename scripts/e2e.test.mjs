import { describe, expect, it } from 'vitest'
import { hostSettingsFor, parsePort } from './e2e.mjs'

describe('hostSettingsFor', () => {
  it('moves the qa hosts and the hospital search onto the port, keeping names and paths', () => {
    const fileEnv = {
      VITE_QA_HOST_SOLVRA: 'http://solvra.localhost:4010',
      VITE_QA_ABOUT_US_URL: 'http://h5.localhost:4010/about-us',
      VITE_QA_HOST_AI: 'http://ai.localhost',
      VITE_QA_OWN_DOMAIN: 'localhost',
      VITE_QA_QTRACK_H5: '',
      VITE_HOSPITAL_SEARCH_HOST: 'http://app.localhost:4010',
      VITE_PROD_HOST_SOLVRA: 'https://solvra.qorvina.com',
      VITE_QA_HOST_EPH5: 'https://eph5.qorvina.com',
      VITE_QA_HOST_EDH5: 'http://localhost.evil.example:4010',
    }
    expect(hostSettingsFor(fileEnv, 4105)).toEqual({
      VITE_QA_HOST_SOLVRA: 'http://solvra.localhost:4105',
      VITE_QA_ABOUT_US_URL: 'http://h5.localhost:4105/about-us',
      VITE_QA_HOST_AI: 'http://ai.localhost:4105',
      VITE_HOSPITAL_SEARCH_HOST: 'http://app.localhost:4105',
    })
  })
})

describe('parsePort', () => {
  it.each([
    [undefined, 4010],
    ['', 4010],
    ['4105', 4105],
  ])('%j → %d', (text, port) => {
    expect(parsePort(text)).toBe(port)
  })

  it.each(['abc', '80', '70000', '41.5'])('refuses %j', (text) => {
    expect(() => parsePort(text)).toThrow('E2E_PORT must be a port number')
  })
})
