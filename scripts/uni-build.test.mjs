import { describe, expect, it } from 'vitest'
import { errorLines } from './uni-build.mjs'

describe('errorLines', () => {
  it('finds what uni prints about a broken nvue style while exiting 0', () => {
    const output = [
      'Compiler version: 5.24（vue3）',
      '\u200b[plugin:vite:nvue-css] ERROR: property value `grid` is not supported for `display`\u200b',
      '2  |  .a .b { display: grid;',
      'at pages/guide/guide.nvue:1:0\u200b',
      'DONE  Build complete.',
    ].join('\n')
    expect(errorLines(output)).toEqual([
      '[plugin:vite:nvue-css] ERROR: property value `grid` is not supported for `display`',
    ])
  })

  it.each([
    ['\u001b[31mTypeError: x is not a function\u001b[39m', ['TypeError: x is not a function']],
    ['[plugin:vite:nvue-css] WARNING: `float` is not a standard property name', ['[plugin:vite:nvue-css] WARNING: `float` is not a standard property name']],
    ['DONE  Build complete.\r\nRun method: open HBuilderX', []],
    ['欢迎将web站点部署到uniCloud前端网页托管平台', []],
  ])('%j', (output, lines) => {
    expect(errorLines(output)).toEqual(lines)
  })
})
