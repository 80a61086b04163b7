// The build keeps only the icons the sources name: a name dropped by mistake would show an empty box.
import { describe, expect, it } from 'vitest'
import { keepNamedIcons, quotedNames } from '../build/localIconFont'

/**
 * Two pairs share a beginning, arrow with arrow-left and like with like-o, so a match on part of a
 * name would keep a rule too many and fail a row below.
 */
const CSS =
  '.van-icon{display:inline-block}' +
  '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-like-o:before{content:"\\e6a9"}.van-icon-like:before{content:"\\e6aa"}.van-icon-weibo:before{content:"\\e750"}'

describe('the icons the build keeps', () => {
  // The fixed text of a template counts as a beginning: `arrow-${direction}` keeps arrow-left,
  // while plain arrow lacks the hyphen and goes. In the last row arrow stands in markup without
  // quotes, so it keeps nothing.
  it.each([
    ['a template name', ['<van-icon name="like-o" />'], ['like-o'], [0xe6a9]],
    ['both names of a switch', ["<van-icon :name=\"on ? 'like' : 'like-o'\" />"], ['like-o', 'like'], [0xe6a9, 0xe6aa]],
    ['a name put together at run time', ['name: `arrow-${direction}`'], ['arrow-left'], [0xe668]],
    ['a name in a script, across files', ["icon: 'arrow'", 'icon: "weibo"'], ['arrow', 'weibo'], [0xe660, 0xe750]],
    ['nothing, when no source names an icon', ['<div class="box">{{ arrow }}</div>'], [], []],
  ])('%s', (_, sources, kept, codePoints) => {
    const result = keepNamedIcons(CSS, quotedNames(sources))
    // The base rule has no hyphen and name after van-icon, so it stays out of this list and is
    // checked separately.
    const rules = [...result.css.matchAll(/\.van-icon-([a-z-]+):before/g)].map((found) => found[1])
    expect(rules.sort()).toEqual([...kept].sort())
    expect(result.codePoints.sort()).toEqual([...codePoints].sort())
    expect(result.css).toContain('.van-icon{display:inline-block}')
  })
})
