import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { RelatedRecord, VideoCategory, VideoRecord } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import { sniff } from '../../upload/sniff'
import { commentStore } from '../comments/store'
import type { CommentTarget } from '../comments/targets'
import { RELATED_COUNT } from '../comments/targets'
import { FIRST_VIDEO_ID } from './rules'

interface VideoRow extends Omit<VideoRecord, 'more' | 'create_time' | 'post_like'> {
  create_time: number
  thumbnail: string
  video: string
}

function videoRecord({ thumbnail, video, create_time, ...rest }: VideoRow, post_like: number): VideoRecord {
  return { ...rest, post_like, create_time: chinaMinutes(create_time), more: { video, thumbnail } }
}

const COLUMNS = `v.id, v.category_id, v.post_title, v.post_excerpt, v.thumbnail, v.video, v.share_title, v.share_excerpt,
  v.create_time, u.avatar, u.user_login`

export interface ListQuery {
  categoryId: number | null
  /** a LIKE pattern matched against the title and the text */
  pattern: string | null
  /** a video to put first */
  firstId: number | null
  limit: number
  offset: number
}

export interface PublishRecord {
  userId: number
  categoryId: number
  post_title: string
  post_excerpt: string
  thumbnail: string
  video: string
  at: number
}

/** A stored upload's bytes, read from disk (a video's kind shows in its whole container); empty when the file is gone. */
function storedBytes(uploadDir: string, webPath: string): Uint8Array {
  try {
    return readFileSync(join(uploadDir, webPath.slice('/upload/'.length)))
  } catch {
    return new Uint8Array()
  }
}

export function videoStore(db: Db, uploadDir: string) {
  const comments = commentStore(db)
  const record = (row: VideoRow) => videoRecord(row, comments.praiseCount(2, row.id))
  const categories = db.prepare<[], VideoCategory>('SELECT id, name FROM video_categories ORDER BY list_order, id')
  const category = db.prepare<[number], { id: number }>('SELECT id FROM video_categories WHERE id = ?')
  const where = `(@categoryId IS NULL OR v.category_id = @categoryId)
    AND (@pattern IS NULL OR v.post_title LIKE @pattern ESCAPE '\\' OR v.post_excerpt LIKE @pattern ESCAPE '\\')`
  const page = db.prepare<[ListQuery], VideoRow>(`SELECT ${COLUMNS} FROM videos v JOIN users u ON u.id = v.user_id
    WHERE ${where} ORDER BY v.id = @firstId DESC, v.create_time DESC, v.id DESC LIMIT @limit OFFSET @offset`)
  const count = db.prepare<[Omit<ListQuery, 'firstId' | 'limit' | 'offset'>], { n: number }>(
    `SELECT COUNT(*) AS n FROM videos v WHERE ${where}`,
  )
  const one = db.prepare<[number], VideoRow>(`SELECT ${COLUMNS} FROM videos v JOIN users u ON u.id = v.user_id WHERE v.id = ?`)
  const own = db.prepare<[number], VideoRow>(`SELECT ${COLUMNS} FROM videos v JOIN users u ON u.id = v.user_id
    WHERE v.user_id = ? ORDER BY v.create_time DESC, v.id DESC`)
  const related = db.prepare<[number, number, number], VideoRow>(`SELECT ${COLUMNS} FROM videos v JOIN users u ON u.id = v.user_id
    WHERE v.category_id = ? AND v.id <> ? ORDER BY v.create_time DESC, v.id DESC LIMIT ?`)
  const ownUpload = db.prepare<[string, number, string], { path: string }>(
    'SELECT path FROM uploads WHERE path = ? AND user_id = ? AND kind = ?',
  )
  const insert = db.prepare(`INSERT INTO videos (id, user_id, category_id, post_title, post_excerpt, thumbnail, video, create_time)
    VALUES ((SELECT MAX(COALESCE(MAX(id), 0), ${FIRST_VIDEO_ID - 1}) + 1 FROM videos),
      @userId, @categoryId, @post_title, @post_excerpt, @thumbnail, @video, @at)`)
  const remove = db.prepare('DELETE FROM videos WHERE id = ? AND user_id = ?')

  return {
    categories: () => categories.all(),
    categoryExists: (id: number) => category.get(id) !== undefined,
    page(query: ListQuery): { posts: VideoRecord[]; total: number } {
      const { categoryId, pattern } = query
      return { posts: page.all(query).map(record), total: count.get({ categoryId, pattern })!.n }
    },
    one(id: number): VideoRecord | undefined {
      const row = one.get(id)
      return row && record(row)
    },
    ownVideos: (userId: number) => own.all(userId).map(record),
    /** An upload the member sent themselves, of that kind, still on disk and still of that kind by its bytes. */
    isOwnUpload(path: string, userId: number, kind: 'image' | 'video'): boolean {
      if (!ownUpload.get(path, userId, kind)) return false
      return sniff(storedBytes(uploadDir, path))?.kind === kind
    },
    publish(record: PublishRecord): number {
      return Number(insert.run(record).lastInsertRowid)
    },
    /** Deletes a video of the member, with the comments, praise and favourites left on it; false when not theirs. */
    deleteOwn(id: number, userId: number): boolean {
      return db.transaction(() => {
        if (remove.run(id, userId).changes === 0) return false
        comments.forget(2, 4, id)
        return true
      })()
    },
    /** Videos as comment targets: related ones share the category. */
    target(): CommentTarget {
      return {
        likeType: 4,
        exists: (id) => one.get(id) !== undefined,
        detail: (id) => {
          const row = one.get(id)
          return row && record(row)
        },
        related: (id): RelatedRecord[] => {
          const row = one.get(id)
          return row ? related.all(row.category_id, id, RELATED_COUNT).map(record) : []
        },
      }
    },
  }
}
