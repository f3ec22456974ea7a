import { describe, expect, it } from 'vitest'
import { testOnlyTraces } from './prod-build-check.mjs'

describe('testOnlyTraces', () => {
  it('names each file and each test-only text it carries', () => {
    const files = [
      ['assets/index.js', 'const n=window;n.__qorvina=n.__qorvina??{};x.giveRegistrationId=1'],
      ['assets/login.js', 'function login(){}'],
      ['index.html', '<script>setLaunchArguments</script>'],
    ]
    expect(testOnlyTraces(files)).toEqual([
      { file: 'assets/index.js', marker: '__qorvina' },
      { file: 'assets/index.js', marker: 'giveRegistrationId' },
      { file: 'index.html', marker: 'setLaunchArguments' },
    ])
  })

  it('finds nothing in a clean package', () => {
    expect(testOnlyTraces([['assets/index.js', 'console.log("stream request")']])).toEqual([])
  })
})
