/*
 * Exercises the alliance application's helpers: the required-fields check, the record that is
 * submitted, the gallery list and the reading of a geocoding reply. The form cases spread a small
 * change over one filled form, so a failing case points at the field it changed. No state passes
 * between cases, because the helpers return new values instead of altering their input.
 */
import { describe, expect, it } from 'vitest'
import { applicationFields, applicationProblem, coordinateOf, withoutPhoto, withPhoto, type ApplicationForm } from './allianceForm'

/**
 * Has to pass the check as it stands, since the cases override only part of it.
 */
const filled: ApplicationForm = {
  name: '虎跃跆拳道馆', tel: '0551-64201188', start_date: '09:00', end_date: '21:00',
  province: '安徽省', city: '合肥市', district: '瑶海区', area: '长江东路1088号', coordinate: { lng: 117.309, lat: 31.858 },
  logo: '/upload/1/logo.png', license: '/upload/1/license.png', photos: [], content: '',
}

describe('the application check', () => {
  // Blank is judged after trimming, so three spaces count as missing. The check looks for text
  // only, so a local blob path passes it.
  it.each<[string, Partial<ApplicationForm>, string | undefined]>([
    ['a filled form', {}, undefined],
    ['no gallery and no introduction', { photos: [], content: '' }, undefined],
    ['no name', { name: '' }, '必填内容不可为空哦！'],
    ['no phone', { tel: '' }, '必填内容不可为空哦！'],
    ['no logo', { logo: '' }, '必填内容不可为空哦！'],
    ['no licence', { license: '' }, '必填内容不可为空哦！'],
    ['a street of blanks', { area: '   ' }, '必填内容不可为空哦！'],
    ['a logo still uploading (its local path)', { logo: 'blob:http://x/1' }, undefined],
  ])('%s', (_case, change, problem) => {
    expect(applicationProblem({ ...filled, ...change })).toBe(problem)
  })
})

describe('the application fields', () => {
  it('are sent in their order, the gallery joined by "??" in upload order', () => {
    const fields = applicationFields({ ...filled, photos: ['/upload/a.png', '/upload/b.png', '/upload/c.png'] })
    // Comparing the key lists pins the order too; comparing the records themselves would not
    // notice two swapped fields.
    expect(Object.keys(fields)).toEqual([
      'category_id', 'name', 'tel', 'start_date', 'end_date', 'province', 'city', 'district', 'area', 'coordinate',
      'logo', 'license', 'type', 'photos', 'content',
    ])
    expect(fields).toMatchObject({ category_id: 69, type: '', coordinate: '117.309,31.858', photos: '/upload/a.png??/upload/b.png??/upload/c.png' })
  })

  it('carry an empty coordinate before any geocoding answer, and no separator for an empty gallery', () => {
    expect(applicationFields({ ...filled, coordinate: undefined })).toMatchObject({ coordinate: '', photos: '' })
  })

  it('keep the other gallery pictures in order when one is removed', () => {
    // reduce also passes an index and the whole array to its callback. withPhoto takes only the
    // first two arguments; a third parameter added to it would receive the index here.
    const three = ['/upload/a.png', '/upload/b.png', '/upload/c.png'].reduce(withPhoto, [] as string[])
    expect(withoutPhoto(three, 1)).toEqual(['/upload/a.png', '/upload/c.png'])
    expect(applicationFields({ ...filled, photos: withoutPhoto(three, 1) }).photos).toBe('/upload/a.png??/upload/c.png')
  })
})

describe('a geocoding answer', () => {
  // Number('') is 0, so without their own test empty texts would become the point 0,0. A missing
  // latitude becomes NaN and fails the finite check.
  it.each<[string, unknown, object | undefined]>([
    ['two numbers', { lng: 117.3, lat: 31.8 }, { lng: 117.3, lat: 31.8 }],
    ['two number texts', { lng: '117.3', lat: '31.8' }, { lng: 117.3, lat: 31.8 }],
    ['no record', null, undefined],
    ['a missing latitude', { lng: 117.3 }, undefined],
    ['empty texts', { lng: '', lat: '' }, undefined],
  ])('with %s', (_case, data, coordinate) => {
    expect(coordinateOf(data)).toEqual(coordinate)
  })
})
