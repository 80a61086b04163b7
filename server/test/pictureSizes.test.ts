import { expect, it } from 'vitest'
import { pictureFile } from '../src/http/pictureSizes'

it.each([
  ['/upload/../package.json', undefined],
  ['/upload/a/../../x.png', undefined],
  ['/upload/.sized/240/a.png', undefined],
  ['/upload/notes.txt', undefined],
  ['/upload/catalogue/goods/24-1.png', 'catalogue/goods/24-1.png'],
])('sizes only pictures inside the upload folder: %s', (webPath, inside) => {
  const file = pictureFile('/srv/upload', webPath)
  expect(file).toBe(inside && `/srv/upload/${inside}`)
})
