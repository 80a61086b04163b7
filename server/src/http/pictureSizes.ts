import type { FastifyInstance } from 'fastify'
import { createReadStream, existsSync, mkdirSync, readdirSync, renameSync, type Dirent } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import sharp from 'sharp'

// A picture under /upload/ asked for with `?w=` one of these widths answers a WebP of that width (never wider than
// the picture itself), kept beside the uploads: made at start for the pictures already there (the drawn demo
// pictures), on the first ask for any other. The client offers the same widths.
export const PICTURE_WIDTHS = [240, 480, 720]

const PICTURE_PATH = /^\/upload\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|webp)$/i
/** The sized copies live in a folder no upload address can name (addresses have no dots in folder names). */
const SIZED_FOLDER = '.sized'

/** The file of a picture address inside the upload folder, or undefined for anything that is no picture there. */
export function pictureFile(uploadDir: string, webPath: string): string | undefined {
  if (!PICTURE_PATH.test(webPath)) return undefined
  const file = resolve(uploadDir, webPath.slice('/upload/'.length))
  const inside = relative(resolve(uploadDir), file)
  return inside.startsWith('..') || inside.startsWith(sep) ? undefined : file
}

async function sizedCopy(uploadDir: string, file: string, width: number): Promise<string> {
  const copy = join(uploadDir, SIZED_FOLDER, String(width), relative(resolve(uploadDir), file) + '.webp')
  if (existsSync(copy)) return copy
  mkdirSync(dirname(copy), { recursive: true })
  // written aside and moved in, so a second ask at the same moment never reads half a file
  const partial = `${copy}.${process.pid}.${Date.now()}.part`
  await sharp(file).resize({ width, withoutEnlargement: true }).webp({ quality: 80 }).toFile(partial)
  renameSync(partial, copy)
  return copy
}

const PICTURE_FILE = /\.(?:png|jpe?g|webp)$/i

/** Makes every sized copy still missing for the pictures in the upload folder, a few pictures at a time. */
export async function sizeStoredPictures(uploadDir: string): Promise<void> {
  const files = (readdirSync(uploadDir, { recursive: true, withFileTypes: true }) as Dirent[])
    .filter((entry) => entry.isFile() && PICTURE_FILE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !relative(resolve(uploadDir), file).startsWith(SIZED_FOLDER))
  const queue = [...files]
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      await Promise.all(PICTURE_WIDTHS.map((width) => sizedCopy(uploadDir, file, width).catch(() => undefined)))
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
}

export function registerPictureSizes(app: FastifyInstance, uploadDir: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    const [path, search] = request.url.split('?', 2)
    if (!search || !path.startsWith('/upload/')) return
    const width = Number(new URLSearchParams(search).get('w'))
    if (!PICTURE_WIDTHS.includes(width)) return
    const file = pictureFile(uploadDir, decodeURIComponent(path))
    if (!file || !existsSync(file)) return
    let copy: string
    try {
      copy = await sizedCopy(uploadDir, file, width)
    } catch (error) {
      // not a picture sharp can read: the plain file is still served as it is
      request.log.warn({ err: error, path }, 'picture could not be sized')
      return
    }
    return reply
      .header('content-type', 'image/webp')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(copy))
  })
}
