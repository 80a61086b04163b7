// Compiled by the server's typecheck and never run: a handler sees the fields of its call, typed, and nothing else.
import { article, type Article } from '@tovalin/contract'
import type { RouteHandler } from '../src/http/route'
import { fail, ok } from '../src/http/reply'

const stored: Article = { id: 1, post_title: '', post_excerpt: '', post_content: '', create_time: '', link_url: '', more: { thumbnail: '' } }

export const readsItsField: RouteHandler<typeof article> = async (_request, f) => (f.id === stored.id ? ok(stored) : fail('文章不存在'))

// @ts-expect-error -- `ids` is no field of the call
export const readsAMisspeltField: RouteHandler<typeof article> = async (_request, f) => fail(String(f.ids))

// @ts-expect-error -- `id` arrives as a number, never as its text
export const readsANumberAsText: RouteHandler<typeof article> = async (_request, f) => fail(f.id.trim())

// @ts-expect-error -- the reply's data is the call's record
export const answersAnotherRecord: RouteHandler<typeof article> = async () => ok({ title: '' })
