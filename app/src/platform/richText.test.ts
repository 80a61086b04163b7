// @vitest-environment jsdom
// happy-dom hides element names from DOMPurify, which then keeps handlers: the sanitizer is tested on jsdom.
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { sanitizeHtml } from './richText'

/**
 * Reads the sanitized text back through a detached element, so the tests query the resulting DOM
 * and don't depend on how the sanitizer writes its markup.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml removes what could run or leave the page', () => {
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', 'script'],
    ['style tag', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['form', '<form action="https://evil.test"><input name="a"></form>', 'form'],
  ])('%s', (_case, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['onerror on img', '<img src="/x.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onload on svg', '<svg onload="alert(1)"><circle r="2"></circle></svg>', 'svg', 'onload'],
    ['onclick on a', '<a href="https://a.test" onclick="alert(1)">a</a>', 'a', 'onclick'],
    ['javascript: link', '<a href="javascript:alert(1)">a</a>', 'a', 'href'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', 'a', 'href'],
    ['data: html as img', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src'],
  ])('%s', (_case, html, selector, attribute) => {
    // The element itself has to survive: had the sanitizer dropped it, `element?.hasAttribute`
    // would give undefined, which is not false, and the case would fail. The data:text/html
    // picture therefore stays as an img without its src.
    const element = parse(html).querySelector(selector)
    expect(element?.hasAttribute(attribute)).toBe(false)
  })
})

describe('sanitizeHtml keeps inline styles inside the text\'s box', () => {
  it.each([
    ['a fixed overlay', '<p style="position:fixed;inset:0;background:red">a</p>', 'background: red;'],
    ['an absolute layer on top', '<p style="position: absolute; top: 0; left: 0; z-index: 9999; color: blue">a</p>', 'color: blue;'],
    ['nothing but positioning', '<p style="position:fixed;bottom:0">a</p>', null],
  ])('%s', (_case, html, style) => {
    // Removing a property makes the style attribute be written anew, hence the closing semicolon
    // in the expected texts. When positioning was all there was, the hook drops the emptied
    // attribute and getAttribute gives null.
    expect(parse(html).querySelector('p')?.getAttribute('style')).toBe(style)
  })
})

describe('sanitizeHtml keeps the article', () => {
  it('keeps paragraphs, inline styles, pictures and data pictures', () => {
    const box = parse(
      '<p style="color: red">拳馆<b>介绍</b></p><img src="https://cdn.test/a.jpg" alt="a"><img src="data:image/png;base64,iVBOR">',
    )
    // No positioning property is present here, so the attribute keeps its text as written, without
    // the semicolon a rewritten style gets.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(box.querySelector('b')?.textContent).toBe('介绍')
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.test/a.jpg',
      'data:image/png;base64,iVBOR',
    ])
  })

  it('opens links in a new page without handing it this one', () => {
    const link = parse('<a href="https://news.test/1">新闻</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://news.test/1')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('resolves the server\'s /upload/ pictures against the shop server', () => {
    const img = parse('<img src="/upload/goods/1.jpg">').querySelector('img')
    expect(img?.getAttribute('src')).toBe(`${config.baseUrl}/upload/goods/1.jpg`)
  })

  it('lets its pictures load lazily, whatever the text asked for', () => {
    // The second picture asks for eager, which shows that the hook overwrites the attribute and
    // doesn't just fill in a missing one.
    const pictures = parse('<img src="/upload/goods/1.jpg"><img src="https://cdn.test/a.jpg" loading="eager">').querySelectorAll('img')
    expect([...pictures].map((img) => img.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
  })

  it.each([
    ['sized in pixels by its style', '<img src="/a.jpg" style="width:690px;height:388px">', ['690', '388']],
    ['with its own attributes', '<img src="/a.jpg" width="300" height="200" style="width:690px;height:388px">', ['300', '200']],
    ['sized by one side only', '<img src="/a.jpg" style="width:690px">', [null, null]],
    ['sized in another unit', '<img src="/a.jpg" style="width:100%;height:388px">', [null, null]],
  ])('gives a picture %s its box before it loads', (_case, html, size) => {
    const img = parse(html).querySelector('img')
    // Sizes are written only as a pair. With `width:100%;height:388px` the height would parse to
    // 388, but the width has no pixel value, so neither attribute is set. A picture's own
    // attributes win: 300 by 200 stays although the style says 690 by 388.
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(size)
  })

  it.each([null, undefined, ''])('turns %s into an empty text', (html) => {
    // null and undefined have to become '' before String() gets them, or the screen would show the
    // word "null".
    expect(sanitizeHtml(html)).toBe('')
  })
})
