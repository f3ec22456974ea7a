import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// A tag the build cannot resolve draws nothing and says nothing in a production build: easycom
// finds only `components/<name>/<name>.vue` and the rules of pages.json, so a widget that lives
// elsewhere (features/, a screen's own folder) must be imported by the file that draws it.
const root = fileURLToPath(new URL('..', import.meta.url))
const src = join(root, 'src')

// The platform's own components whose names hold a hyphen.
const PLATFORM_TAGS = new Set([
  'scroll-view', 'web-view', 'rich-text', 'swiper-item', 'radio-group', 'checkbox-group', 'picker-view',
  'picker-view-column', 'movable-area', 'movable-view', 'page-meta', 'navigation-bar', 'cover-view', 'cover-image',
])

interface PagesJson {
  easycom: { custom: Record<string, string> }
}
const easycomRules = Object.keys((JSON.parse(readFileSync(join(src, 'pages.json'), 'utf8')) as PagesJson).easycom.custom)
  .map((pattern) => new RegExp(pattern))

function componentFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'static' ? [] : componentFiles(path)
    return /\.n?vue$/.test(entry.name) ? [path] : []
  })
}

const pascal = (tag: string) => tag.split('-').map((word) => word[0].toUpperCase() + word.slice(1)).join('')

function unresolvedTags(source: string): string[] {
  const template = /<template>[\s\S]*<\/template>/.exec(source)?.[0] ?? ''
  const scripts = [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
  const tags = new Set([...template.matchAll(/<([a-z][a-z0-9]*(?:-[a-z0-9]+)+)[\s>/]/g)].map((match) => match[1]))
  return [...tags].filter((tag) => {
    if (PLATFORM_TAGS.has(tag) || easycomRules.some((rule) => rule.test(tag))) return false
    if (existsSync(join(src, 'components', tag, `${tag}.vue`)) || existsSync(join(src, 'components', tag, `${tag}.nvue`))) return false
    return !new RegExp(`\\b${pascal(tag)}\\b`).test(scripts)
  })
}

describe('component tags', () => {
  it('finds a tag that nothing registers, and accepts the ways a tag resolves', () => {
    const source = [
      '<template><view><session-list-item /><sv-empty /><uni-popup /><scroll-view /><sv-navbar-config /><my-row /></view></template>',
      "<script setup lang=\"ts\">\nimport MyRow from './my-row.vue'\n</script>",
    ].join('\n')
    expect(unresolvedTags(source)).toEqual(['session-list-item'])
  })

  it('every tag a template draws resolves to a component', () => {
    const unresolved = componentFiles(src).flatMap((file) =>
      unresolvedTags(readFileSync(file, 'utf8')).map((tag) => `${relative(root, file)}: <${tag}>`),
    )
    expect(unresolved).toEqual([])
  })
})
