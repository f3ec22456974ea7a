/*
 * Checks the feedback sheet's tag choice and the body built from it: answer tags, format tags and
 * free text, joined by semicolons that stay even where a part is empty.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, toggleTag } from './feedback-form'

describe('feedback form', () => {
  it('keeps the order of choosing; choosing again removes, once more puts it last', () => {
    let chosen = toggleTag([], '答非所问')
    chosen = toggleTag(chosen, '内容不专业')
    expect(chosen).toEqual(['答非所问', '内容不专业'])
    // The inner call removes the tag, the outer one appends it again, so it moves from first to
    // last.
    chosen = toggleTag(toggleTag(chosen, '答非所问'), '答非所问')
    expect(chosen).toEqual(['内容不专业', '答非所问'])
  })

  it.each([
    [['答非所问', '内容不专业'], [], '  x', '答非所问,内容不专业;;  x'],
    [['信息无用'], [], '', '信息无用;;'],
    [[], ['格式乱码', '内容重复'], '', ';格式乱码,内容重复;'],
    [[], [], '只有文字', ';;只有文字'],
    [['违法有害'], [], '   ', '违法有害;;   '],
  ])('sends %j, %j and %j as %j', (answer, format, text, content) => {
    expect(feedbackBody(answer, format, text)).toEqual({ content, images: [], phone: '' })
  })

  it.each([[''], ['   '], ['\n']])('sends nothing without a tag and with the text %j', (text) => {
    expect(feedbackBody([], [], text)).toBeUndefined()
  })
})
