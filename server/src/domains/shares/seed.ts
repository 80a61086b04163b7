// The share board: the boards under category 48, posts of the demo member and the demo team with drawn pictures
// and comments, and a hidden one nobody else may read (see seed/demo.ts).
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { BOARDS, DEMO_MOBILE } from '../../seed/demo'
import { BOARD_ROOT, SHARE_FIRST_ID } from './rules'

/**
 * Seed posts refer to these by position, so reordering the list changes which picture each post
 * shows.
 */
const PICTURES = [
  { label: 'SPAR', colour: '#d93a35' },
  { label: 'KICK', colour: '#2f6fd6' },
  { label: 'WIN', colour: '#f0a41c' },
  { label: 'GLOVE', colour: '#3f9e73' },
]
/**
 * Gives the address for one entry: 0 becomes /upload/shares/spar.png. Both the drawing step and
 * the stored posts go through it, which keeps file and reference the same.
 */
const picture = (n: number) => `/upload/shares/${PICTURES[n].label.toLowerCase()}.png`

/**
 * One demo post before it is written. People are named by mobile number, since their user ids are
 * known only once the users table is filled.
 */
interface SeedPost {
  author: string
  board: number
  title: string
  content: string
  /**
   * Positions in PICTURES; a number may repeat, and an empty list makes a post without pictures.
   */
  pictures: number[]
  /**
   * Age counted back from the moment of seeding, so the demo data looks recent whenever it is
   * created.
   */
  hoursAgo: number
  hidden?: boolean
  /**
   * Pairs of the commenter's mobile number and the text, in the order they were written.
   */
  comments: [string, string][]
}

/**
 * These numbers must belong to users that exist before this seed runs; posts and comments of an
 * unknown number are left out.
 */
const TEAM_A = '13800138001'
const TEAM_B = '13800138002'
const TEAM_C = '13800138003'

/**
 * Grouped roughly by board, not by time; seedShares sorts a copy by age before it assigns ids.
 */
const POSTS: SeedPost[] = [
  { author: DEMO_MOBILE, board: 49, title: '第一次实战对抗', content: '今天第一次和师兄实战对抗，三个回合下来腿都软了，但是学到了很多距离感的东西。', pictures: [0], hoursAgo: 2,
    comments: [[TEAM_A, '坚持下去，三个月后你就是师兄了！'], [TEAM_B, '距离感确实最重要']] },
  { author: TEAM_A, board: 49, title: '馆里来了新教练', content: '新来的泰拳教练是前职业选手，膝法教得特别细，周三晚上的课名额已经满了。', pictures: [0, 1], hoursAgo: 5,
    comments: [[DEMO_MOBILE, '求教练排课表'], [TEAM_C, '周六还有名额吗？']] },
  { author: TEAM_B, board: 49, title: '拳馆的猫', content: '馆里的橘猫每天准时来看我们训练，打沙袋的时候它就蹲在旁边。', pictures: [], hoursAgo: 26,
    comments: [[TEAM_A, '它是我们的吉祥物']] },
  { author: TEAM_C, board: 50, title: '连续打卡第30天', content: '每天早上跳绳一千下，晚上踢腿两百次，体重降了四公斤，柔韧性也好多了。', pictures: [1, 1, 3], hoursAgo: 1,
    comments: [[DEMO_MOBILE, '太自律了！'], [TEAM_B, '一起打卡']] },
  { author: DEMO_MOBILE, board: 50, title: '晨跑五公里', content: '体能是一切的基础，今天配速五分半，明天继续。', pictures: [1], hoursAgo: 20, comments: [] },
  { author: TEAM_A, board: 50, title: '核心训练计划', content: '平板支撑三组，卷腹四组，俄罗斯转体三组，练完再做十分钟拉伸。', pictures: [], hoursAgo: 50,
    comments: [[TEAM_C, '收藏了']] },
  { author: TEAM_B, board: 51, title: '市联赛拿了铜牌', content: '第一次参加市跆拳道联赛，63公斤级铜牌，半决赛输在最后十秒，下次一定拿回来。', pictures: [2, 0], hoursAgo: 8,
    comments: [[DEMO_MOBILE, '恭喜！'], [TEAM_A, '下次冠军是你的'], [TEAM_C, '太厉害了']] },
  { author: TEAM_C, board: 51, title: '观赛笔记', content: '看了周末的散打比赛，红方的接腿摔时机把握得特别好，值得反复看。', pictures: [], hoursAgo: 70, comments: [] },
  { author: DEMO_MOBILE, board: 52, title: '拳套怎么选', content: '新手建议先买十二盎司的训练拳套，太轻的护手效果差，太重的出拳容易变形。', pictures: [3], hoursAgo: 12,
    comments: [[TEAM_B, '我用的就是十二盎司，很合适']] },
  { author: TEAM_A, board: 52, title: '护齿的清洁', content: '护齿每次训练完用清水冲洗，晾干后放进通风的盒子里，别用热水烫。', pictures: [], hoursAgo: 40, comments: [] },
  { author: TEAM_B, board: 52, title: '绑带的缠法', content: '缠绑带先绕手腕三圈，再从指缝间穿过，最后回到手腕收尾，松紧以能握拳不发麻为准。',
    pictures: [], hoursAgo: 30, comments: [[TEAM_A, '学会了，之前一直缠得太紧']] },
  { author: TEAM_C, board: 49, title: '只给自己看的小目标', content: '年底前考到黑带一段，不告诉别人。', pictures: [], hoursAgo: 3, hidden: true, comments: [] },
]

/**
 * Fills the board in order: categories, pictures, then posts with their comments. Users are only
 * looked up here, so the members must be seeded earlier.
 */
export function seedShares(db: Db, ctx: ServerContext): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, parent_id, name, thumbnail, list_order) VALUES (?, ?, ?, ?, ?)')
  // The root row has parent 0, and the boards hang under it. BOARD_ROOT is also what the store
  // lists when it checks a category, so a board under another parent could not be posted to.
  insertCategory.run(BOARD_ROOT, 0, '分享互动', '', 0)
  // Boards keep the order of BOARDS, with list_order starting at 1.
  BOARDS.forEach((board, index) => insertCategory.run(board.id, BOARD_ROOT, board.name, '', index + 1))
  PICTURES.forEach((p, n) => ctx.ensurePicture(picture(n), { w: 240, h: 240, colour: p.colour, label: p.label }))

  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const insertPost = db.prepare(`INSERT INTO share_posts (id, user_id, category_id, post_title, post_content, photos, is_show, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertComment = db.prepare('INSERT INTO share_comments (post_id, user_id, post_content, create_time) VALUES (?, ?, ?, ?)')
  // Read once, so that all ages are measured from the same second.
  const now = Math.floor(Date.now() / 1000)
  // oldest first, so ids grow with time as they do for posts written later
  const byAge = [...POSTS].sort((a, b) => b.hoursAgo - a.hoursAgo)
  // With twelve posts, the one from 70 hours ago gets SHARE_FIRST_ID and the one from an hour ago
  // SHARE_FIRST_ID + 11. A skipped author leaves a gap, because the index still moves on.
  byAge.forEach((p, index) => {
    const author = userId.get(p.author)
    if (!author) return
    const created = now - p.hoursAgo * 3600
    const id = SHARE_FIRST_ID + index
    // Photos are stored as JSON text, the same form the store writes for new posts.
    insertPost.run(id, author.id, p.board, p.title, p.content, JSON.stringify(p.pictures.map(picture)), p.hidden ? 0 : 1, created)
    p.comments.forEach(([mobile, text], k) => {
      // Comments follow the post at ten-minute steps: the first after 600 seconds, the third after
      // 1800. The newest post is 3600 seconds old and has two comments, so none lies in the
      // future.
      const commenter = userId.get(mobile)
      if (commenter) insertComment.run(id, commenter.id, text, created + (k + 1) * 600)
    })
  })
}
