/*
 * Seeds the video categories and twenty sample videos with covers, praise, favourites and
 * comments. Everything varies by the video's position in the list, so each run yields the same
 * pattern, with times counted back from now. It needs the demo member and the team in `users`
 * beforehand, because authors are picked by position from that query.
 */
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { commentStore } from '../comments/store'
import { DEMO_MOBILE } from '../../seed/demo'
import { ensureFeedClip, FEED_CLIP_COUNT } from '../../seed/video'
import { FIRST_VIDEO_ID } from './rules'

const categories = ['跆拳道', '拳击', '泰拳', '散打', '综合格斗', '赛事集锦']

// The records share the committed clips (scripts/draw-videos.mjs); each has a cover of its own.
const clipAddress = (n: number) => `/upload/videos/clip-${n}.mp4`

/**
 * Twice around these ten colours covers the twenty videos, so video 11 has the colour of video 1.
 */
const COLOURS = ['#f55d58', '#2f6fdf', '#1f9d6b', '#9b51e0', '#e08a1e', '#17a2b8', '#c0392b', '#34495e', '#d35400', '#16a085']

// [category position, author (0 the demo member, 1-3 the team), title, text]
const videos: [number, number, string, string][] = [
  [0, 1, '跆拳道旋风踢教学', '三个要点练好旋风踢：转身、提膝、发力，新手也能一周上手。'],
  [1, 2, '拳击组合拳训练', '前手刺拳接后手直拳，再加一记左勾拳，跟着节奏练起来！'],
  [2, 2, '泰拳膝击实战', '抱颈膝击是泰拳的招牌技术，注意重心和呼吸。'],
  [3, 1, '散打摔法入门', '接腿摔的三种常见变化，练习时一定要有保护垫。'],
  [4, 3, '综合格斗地面控制', '骑乘位如何保持压制，如何防止对手逃脱。'],
  [5, 3, '联盟青少年赛精彩瞬间', '本届联盟青少年赛的十个高光时刻，一起回顾。'],
  [0, 0, '我的跆拳道晋级考核', '今天考过了红带，感谢教练和队友们的陪伴！'],
  [1, 1, '拳击步法训练', '滑步、垫步、侧移，好的步法是一切进攻的基础。'],
  [2, 3, '泰拳扫腿发力技巧', '扫腿用胫骨击打，转髋比抡腿更重要。'],
  [3, 2, '散打防守反击', '格挡之后立即反击，三组动作反复练习。'],
  [4, 1, '综合格斗站立打击', '拳腿结合，站立阶段如何控制距离。'],
  [5, 2, '年度拳馆联赛决赛', '决赛三个回合全程高能，最后一秒逆转！'],
  [0, 3, '跆拳道品势太极一章', '品势动作分解，适合白带黄带学员跟练。'],
  [1, 3, '拳击体能循环训练', '二十分钟高强度循环，跳绳、俯卧撑、沙袋轮换。'],
  [2, 1, '泰拳拜师舞介绍', '赛前拜师舞的由来和动作含义。'],
  [3, 3, '散打腿法连击', '鞭腿接侧踹，注意收腿速度。'],
  [4, 2, '综合格斗降服技巧', '裸绞和断头台的入门要领，练习时点到为止。'],
  [5, 1, '联盟公开课集锦', '各拳馆教练带来的公开课精彩片段。'],
  [0, 0, '亲子跆拳道体验课', '带孩子体验了一节跆拳道课，小朋友们玩得很开心。'],
  [1, 2, '拳击手靶配合练习', '喂靶和打靶的配合，教练视角讲解。'],
]

const comments = [
  '教练讲得太清楚了！', '学到了，明天去馆里试试', '动作好标准', '求出进阶版', '收藏了慢慢练',
  '这个发力方式第一次知道', '我们拳馆也在练这个', '节奏感很棒', '新手能练吗？', '太燃了！',
  '已经转发给队友了', '感谢分享',
]

export function seedVideos(db: Db, ctx: ServerContext): void {
  // Clips are numbered from 1, matching the addresses that the records below point to.
  for (let n = 1; n <= FEED_CLIP_COUNT; n++) ensureFeedClip(ctx.settings.uploadDir, clipAddress(n), n)
  const addCategory = db.prepare('INSERT INTO video_categories (id, name, list_order) VALUES (?, ?, ?)')
  // Ids are the position plus one, which is why the inserts below use `category + 1`.
  categories.forEach((name, i) => addCategory.run(i + 1, name, i))

  // The comparison sorts the demo member first and the rest follow by mobile, so index 0 is the
  // demo member and 1 to 3 are the team, as the author numbers expect.
  const members = db
    .prepare<[string, string], { id: number }>(`SELECT id FROM users WHERE mobile = ? OR mobile LIKE '138001380__' ORDER BY mobile = ? DESC, mobile`)
    .all(DEMO_MOBILE, DEMO_MOBILE)
    .map((m) => m.id)
  const insert = db.prepare(`INSERT INTO videos (id, user_id, category_id, post_title, post_excerpt, thumbnail, video,
      share_title, share_excerpt, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const praise = db.prepare('INSERT INTO praises (user_id, type, object_id, create_time) VALUES (?, 2, ?, ?)')
  const favourite = db.prepare('INSERT INTO likes (user_id, type, object_id, create_time) VALUES (?, 4, ?, ?)')
  const store = commentStore(db)
  const now = Math.floor(Date.now() / 1000)

  videos.forEach(([category, author, title, text], i) => {
    const id = FIRST_VIDEO_ID + i
    const thumbnail = `/upload/videos/cover-${i + 1}.png`
    ctx.ensurePicture(thumbnail, { w: 180, h: 320, colour: COLOURS[i % COLOURS.length], label: `V${String(i + 1).padStart(2, '0')}` })
    // the list runs newest first, so the first record opens the feed
    const created = now - (i + 1) * 3 * 3600
    // Positions 0, 5, 10 and 15 get their own share texts; the others store empty ones.
    const shared = i % 5 === 0 ? ['【Tovalin武术联盟】', '一起来看：'] : ['', '']
    // Clips are reused in rotation: position 0 takes clip 1, and position `FEED_CLIP_COUNT` starts
    // again at clip 1.
    insert.run(id, members[author], category + 1, title, text, thumbnail, clipAddress((i % FEED_CLIP_COUNT) + 1), ...shared, created)
    // a few marks and comments from the team, more on the first videos; the first has two pages of comments
    for (const member of members.slice(1, 1 + ((i + 1) % 4))) praise.run(member, id, created + 60)
    // Positions 0, 3, 6 and so on are favourited by the first team member.
    if (i % 3 === 0) favourite.run(members[1], id, created + 120)
    // The first video gets 12 comments and the rest the remainder by 4: position 3 gets three,
    // position 4 none.
    const commentCount = i === 0 ? 12 : i % 4
    for (let c = 0; c < commentCount; c++) {
      // The three team members take turns, a minute apart, starting ten minutes after publishing.
      // The twelfth comment on the first video falls 1,260 seconds after it, well within the three
      // hours since it was created, so no comment lies in the future.
      store.add(members[1 + (c % 3)], 2, id, comments[c % comments.length], created + 600 + c * 60)
    }
  })
}
