/*
 * Reads and writes the share board's posts and comments. shareStore prepares its statements once
 * and returns methods that run them, turning rows into contract records with China time and the
 * reader's like mark. One SQL condition decides who may read a post and is shared by the list and
 * the single read. Comments carry no such check of their own, so callers read the post first.
 * Likes are kept by the like store under SHARE_LIKE_TYPE, and the boards come from the catalogue.
 */
import type { ShareComment, SharePost } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import { pageTotal, type Page } from '../../http/pager'
import { nowSeconds } from '../../http/clock'
import { catalogueStore } from '../catalogue/store'
import { likeStore } from '../goods/store'
import { photoUrls } from '../merchants/store'
import { BOARD_ROOT, SHARE_FIRST_ID, type NewPost } from './rules'

/**
 * Must equal the key under likeTargets in the domain's index, or likes given to posts would not be
 * found here.
 */
export const SHARE_LIKE_TYPE = 3

/**
 * A post as the query returns it: create_time in Unix seconds and photos still as JSON text.
 */
interface PostRow {
  id: number
  user_id: number
  avatar: string
  user_login: string
  create_time: number
  post_title: string
  post_content: string
  photos: string
}

// the author's name, or a name made from the end of their phone number when they have none
const AUTHOR = `u.avatar, COALESCE(NULLIF(u.user_login, ''), '会员' || substr(u.mobile, -4)) AS user_login`
// a member reads everyone's public posts and their own hidden ones
const READABLE = '(p.is_show = 1 OR p.user_id = @member)'
/**
 * Any query using these columns must name share_posts p and users u.
 */
const POST_COLUMNS = `p.id, p.user_id, ${AUTHOR}, p.create_time, p.post_title, p.post_content, p.photos`

/**
 * Builds the record sent to the client; the photos field is left out altogether when a post has
 * none.
 */
function post(row: PostRow, liked: boolean): SharePost {
  const photos = photoUrls(row.photos)
  return {
    id: row.id,
    user_id: row.user_id,
    avatar: row.avatar,
    user_login: row.user_login,
    create_time: chinaMinutes(row.create_time),
    post_title: row.post_title,
    post_content: row.post_content,
    ...(photos.length ? { photos } : {}),
    is_collect: liked ? 1 : 0,
  }
}

/**
 * With own at 1 the list narrows to the member's posts, hidden ones included; with 0 it holds what
 * the member may read.
 */
interface ListParams {
  member: number
  own: 0 | 1
  category: number
}

export function shareStore(db: Db) {
  const catalogue = catalogueStore(db)
  const likes = likeStore(db)
  // a visitor (member 0) has liked nothing
  const record = (member: number) => (row: PostRow) => post(row, member > 0 && likes.isLiked(member, SHARE_LIKE_TYPE, row.id))
  // The id is worked out inside the insert. An empty table yields SHARE_FIRST_ID - 1, plus 1, so
  // the first post gets exactly SHARE_FIRST_ID; later ones get the highest id plus 1.
  const insertPost = db.prepare(`INSERT INTO share_posts (id, user_id, category_id, post_title, post_content, photos, is_show, create_time)
    VALUES ((SELECT COALESCE(MAX(id), ${SHARE_FIRST_ID - 1}) + 1 FROM share_posts), @user_id, @category_id, @title, @content,
      @photos, @is_show, @now)`)
  // Shared by the page and the count, so the page total is computed over the same posts the pages
  // show.
  const LISTED = `FROM share_posts p JOIN users u ON u.id = p.user_id
    WHERE p.category_id = @category AND (CASE WHEN @own = 1 THEN p.user_id = @member ELSE ${READABLE} END)`
  // Pages count from the newest post; each page comes oldest first, since the list screen turns a page around.
  const pageRows = db.prepare<[ListParams & { limit: number; offset: number }], PostRow>(
    `SELECT * FROM (SELECT ${POST_COLUMNS} ${LISTED} ORDER BY p.create_time DESC, p.id DESC LIMIT @limit OFFSET @offset)
     ORDER BY create_time, id`,
  )
  const count = db.prepare<[ListParams], { n: number }>(`SELECT COUNT(*) AS n ${LISTED}`)
  // A hidden post gives no row to anyone but its author, just like an id that does not exist.
  const one = db.prepare<[{ member: number; id: number }], PostRow>(
    `SELECT ${POST_COLUMNS} FROM share_posts p JOIN users u ON u.id = p.user_id WHERE p.id = @id AND ${READABLE}`,
  )
  const commentRows = db.prepare<[number], Omit<ShareComment, 'create_time'> & { create_time: number }>(
    `SELECT c.id, ${AUTHOR}, c.create_time, c.post_content FROM share_comments c JOIN users u ON u.id = c.user_id
     WHERE c.post_id = ? ORDER BY c.create_time DESC, c.id DESC`,
  )
  // Comments are written flat, with no parent.
  const insertComment = db.prepare(`INSERT INTO share_comments (post_id, user_id, parent_id, post_content, create_time)
    VALUES (?, ?, NULL, ?, ?)`)
  const author = db.prepare<[number], { user_id: number }>('SELECT user_id FROM share_posts WHERE id = ?')
  const remove = db.prepare('DELETE FROM share_posts WHERE id = ? AND user_id = ?')

  /** `member` 0 stands for a caller who is not signed in: no post is theirs and none is liked. */
  return {
    // Only direct choices from the catalogue's list under BOARD_ROOT count as boards.
    isBoard: (id: number) => catalogue.categories(BOARD_ROOT).some((category) => category.id === id),

    create(memberId: number, input: NewPost): number {
      // The driver types the row id as number or bigint; Number settles it for the reply.
      return Number(
        insertPost.run({
          user_id: memberId,
          category_id: input.categoryId,
          title: input.title,
          content: input.content,
          photos: JSON.stringify(input.photos),
          is_show: input.isShow,
          now: nowSeconds(),
        }).lastInsertRowid,
      )
    },

    // For posts made at times 1 to 5 and a page size of 2, the first page picks 5 and 4 and
    // returns them as 4, 5; the second returns 2, 3.
    page(member: number, own: 0 | 1, category: number, page: Page): { posts: SharePost[]; page_total: number } {
      const params = { member, own, category }
      const rows = pageRows.all({ ...params, ...page })
      return { posts: rows.map(record(member)), page_total: pageTotal(count.get(params)?.n ?? 0, page) }
    },

    post(member: number, id: number): SharePost | undefined {
      const row = one.get({ member, id })
      return row && record(member)(row)
    },

    comments(postId: number): ShareComment[] {
      return commentRows.all(postId).map((row) => ({ ...row, create_time: chinaMinutes(row.create_time) }))
    },

    comment(memberId: number, postId: number, content: string): number {
      return Number(insertComment.run(postId, memberId, content, nowSeconds()).lastInsertRowid)
    },

    /** Deletes the member's own post with its comments and likes; says why when it may not. */
    remove: db.transaction((memberId: number, id: number): 'deleted' | 'missing' | 'not yours' => {
      // The owner is looked up first because a delete that changes no row could not tell a missing
      // post from someone else's.
      const row = author.get(id)
      if (!row) return 'missing'
      if (row.user_id !== memberId) return 'not yours'
      remove.run(id, memberId)
      // Likes are keyed by type and id. Deleting the post with the highest id frees that id for
      // the next one, which would otherwise inherit these likes.
      likes.forget(SHARE_LIKE_TYPE, id)
      return 'deleted'
    }),
  }
}
