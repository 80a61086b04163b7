/*
 * Checks the order in which the consultation form's faults are reported, by breaking one or more
 * fields of a filled form.
 */
import { expect, it } from 'vitest'
import { consultProblem, NOT_SIGNED_IN, type ConsultForm } from './consultForm'

const filled: ConsultForm = { signedIn: true, full_name: '王教练', tel: '13912345678', post_content: '想预约体验课' }

// Rows with several faults pin the order: sign-in, name, phone, content. The signed-out row
// expects the NOT_SIGNED_IN marker, which is not a text to show, unlike the other results.
it.each<[string, Partial<ConsultForm>, string | undefined]>([
  ['a filled form', {}, undefined],
  ['signed out, before any field check', { signedIn: false, full_name: '', tel: '1' }, NOT_SIGNED_IN],
  ['no name, even with a wrong phone', { full_name: '', tel: '123' }, '请输入姓名~'],
  ['a ten-digit phone', { tel: '1391234567' }, '手机号格式不正确~'],
  ['a phone whose second digit is 0', { tel: '10912345678' }, '手机号格式不正确~'],
  ['a phone whose second digit is 1', { tel: '11912345678' }, '手机号格式不正确~'],
  ['a twelve-digit phone', { tel: '139123456789' }, '手机号格式不正确~'],
  ['no content', { post_content: '' }, '请输入咨询内容~'],
  ['a wrong phone and no content', { tel: 'x', post_content: '' }, '手机号格式不正确~'],
])('%s', (_case, change, problem) => {
  expect(consultProblem({ ...filled, ...change })).toBe(problem)
})
