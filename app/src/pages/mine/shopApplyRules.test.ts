/*
 * Exercises the merchant application from its checks to the record it sends. Each form case
 * changes a few fields of one complete form, then looks either at the refusal with its toast
 * duration or at the submitted values. The hours and the category are held as positions in lists,
 * so the cases also pin how a position turns into a value.
 */
import { describe, expect, it } from 'vitest'
import { createTime } from '@/common/helpers'
import { applicationFields, applicationProblem, coordinateText, KINDS, START_REGION, type ApplicationForm } from './shopApplyRules'

/**
 * Index 1 picks 25 out of the three categories, and the hour positions 8 and 21 pick '08:00' and
 * '21:00' from the list createTime builds.
 */
const filled: ApplicationForm = {
  xy: true,
  type: 1,
  shopCategoryId: [24, 25, 26],
  index: 1,
  name: '新店',
  tel: '0551-1234567',
  timeArr: createTime([]),
  zIndex: 8,
  wIndex: 21,
  ...START_REGION,
  area: '胜利路 8 号',
  coordinate: { lng: 117.309, lat: 31.858 },
  logo: '/upload/a/logo.png',
  license: '/upload/a/license.png',
  photos: [],
  content: '',
}

describe('立即申请 checks', () => {
  // The agreement is tested before the fields, so the first row gets its message although all the
  // required fields are empty too. The duration differs by refusal: 1500 for the agreement, 2000
  // for a missing field.
  it.each([
    ['no agreement, even with every field empty', { xy: false, name: '', tel: '', logo: '', license: '', area: '' }, '请先阅读并同意入驻协议', 1500],
    ['agreed, logo empty', { logo: '' }, '必填内容不可为空哦！', 2000],
    ['agreed, name empty', { name: '' }, '必填内容不可为空哦！', 2000],
    ['agreed, licence empty', { license: '' }, '必填内容不可为空哦！', 2000],
    ['agreed, street empty', { area: '' }, '必填内容不可为空哦！', 2000],
    ['agreed, phone empty', { tel: '' }, '必填内容不可为空哦！', 2000],
  ])('%s', (_name, change, message, duration) => {
    expect(applicationProblem({ ...filled, ...change })).toEqual({ message, duration })
  })

  it('lets a form through without gallery, introduction or category', () => {
    // The check never reads the category list; with an empty one, applicationFields would send
    // category 0.
    expect(applicationProblem({ ...filled, photos: [], content: '', shopCategoryId: [] } as ApplicationForm)).toBeUndefined()
  })
})

describe('the fields sent', () => {
  it('carries the default region with its point, the hours chosen and the kind', () => {
    expect(applicationFields(filled)).toEqual({
      category_id: 25, name: '新店', tel: '0551-1234567', start_date: '08:00', end_date: '21:00',
      province: '安徽省', city: '合肥市', district: '瑶海区', area: '胜利路 8 号', coordinate: '117.309,31.858',
      logo: '/upload/a/logo.png', license: '/upload/a/license.png', type: 1, photos: '', content: '',
    })
    // toEqual on the record ignores key order, so the order is pinned separately here.
    expect(Object.keys(applicationFields(filled))).toEqual([
      'category_id', 'name', 'tel', 'start_date', 'end_date', 'province', 'city', 'district', 'area', 'coordinate',
      'logo', 'license', 'type', 'photos', 'content',
    ])
  })

  // Position 4 lies beyond the three categories, so the lookup gives undefined and 0 is sent. The
  // hours are not compared with each other: 20 and 6 go out as '20:00' and '06:00'.
  it.each([
    ['the delivery kind', { type: 2 as const }, { type: 2 }],
    ['gallery pictures joined by "??"', { photos: ['/upload/1.png', '/upload/2.png'] }, { photos: '/upload/1.png??/upload/2.png' }],
    ['no point yet', { coordinate: undefined }, { coordinate: '' }],
    ['a position past the categories', { index: 4 }, { category_id: 0 }],
    ['a closing time before the opening time, as chosen', { zIndex: 20, wIndex: 6 }, { start_date: '20:00', end_date: '06:00' }],
  ])('%s', (_name, change, sent) => {
    expect(applicationFields({ ...filled, ...change })).toMatchObject(sent)
  })

  it('has the two kinds with their roots and types', () => {
    expect(KINDS.map((k) => [k.label, k.tabIndex, k.category_id, k.type])).toEqual([
      ['入驻商城商家', 23, 23, 1],
      ['入驻外卖商家', 1, 1, 2],
    ])
    expect(coordinateText({ lng: 1.5, lat: -2 })).toBe('1.5,-2')
  })
})
