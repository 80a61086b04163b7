/*
 * Checks articleTarget case by case: a link_url that is empty, missing or only blanks gives the
 * in-app article path with the id in its query, while an outside address comes back unchanged as a
 * link.
 */
import { expect, it } from 'vitest'
import { articleTarget } from './articleOpen'

it.each([
  ['an article kept on the server', { id: 12, link_url: '' }, { kind: 'article', path: '/pages/news/newsDetails', query: '?id=12' }],
  ['an article without the field', { id: 7 }, { kind: 'article', path: '/pages/news/newsDetails', query: '?id=7' }],
  ['an article of blanks for a link', { id: 8, link_url: '  ' }, { kind: 'article', path: '/pages/news/newsDetails', query: '?id=8' }],
  ['an outside article', { id: 9, link_url: 'https://example.org/a' }, { kind: 'link', url: 'https://example.org/a' }],
])('%s', (_case, article, target) => {
  expect(articleTarget(article)).toEqual(target)
})
