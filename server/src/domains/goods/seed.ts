/*
 * Fills a database with demo reviewers, goods reviews and waiting group-buy groups. The reviewers
 * go in first because reviews and groups refer to their ids. Times are set back from the moment of
 * seeding, while the varied choices come from one shared number sequence, so adding, dropping or
 * moving a draw changes everything drawn after it.
 */
import { NO_PASSWORD } from '../../auth'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { nowSeconds } from '../../http/clock'

// Members who wrote the demo reviews and wait in the demo groups; they cannot sign in.
const reviewers = [
  { user_login: '拳馆老周', mobile: '13912345601', colour: '#3b7dd8' },
  { user_login: '跆拳道妈妈', mobile: '13912345602', colour: '#d84b8f' },
  { user_login: '泰拳小白', mobile: '13912345603', colour: '#2f9e6e' },
  { user_login: '散打教练王', mobile: '13912345604', colour: '#e08a1e' },
  { user_login: '综合格斗迷', mobile: '13912345605', colour: '#6c4fd1' },
  { user_login: '拳击爱好者', mobile: '13912345606', colour: '#c0392b' },
]

/**
 * Picked independently of the star, so a low score may carry praise.
 */
const texts = [
  '质量很好，做工扎实，孩子训练用着很合适。',
  '物流很快，包装完好，和描述一致。',
  '尺码偏大一点，建议买小一码，其他都满意。',
  '第二次回购了，馆里的学员都说好用。',
  '颜色比图片稍深，不过质感不错。',
  '性价比高，客服回复也及时。',
  '用了两周，没有开线，值得推荐！',
  '一般般吧，味道有点大，晾了几天才好。',
  '教练推荐的，确实比之前买的那款舒服。',
]

/** A small fixed sequence, so every fresh database gets the same demo reviews. */
function sequence(seed: number) {
  // Stays below 2147483648, so the division by 65536 leaves 0 to 32767 before the remainder is
  // taken: a state of 655360 gives 10, and with `n` 7 the answer is 3.
  let state = seed
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648
    // the low bits of this generator repeat quickly; the high ones do not
    return Math.floor(state / 65536) % n
  }
}

export function seedGoodsExtras(db: Db, ctx: ServerContext): void {
  const at = nowSeconds()
  const addUser = db.prepare(`INSERT INTO users (user_login, mobile, avatar, invitation_code, password_hash, create_time)
    VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (mobile) DO NOTHING`)
  reviewers.forEach((r, i) => {
    const avatar = `/upload/demo/reviewer-${i + 1}.png`
    ctx.ensurePicture(avatar, { w: 120, h: 120, colour: r.colour, label: String(i + 1) })
    // Joined 200 days back, well before the oldest review, which is under 25 days old.
    addUser.run(r.user_login, r.mobile, avatar, `TVLR${i + 1}K9`, NO_PASSWORD, at - 200 * 86400)
  })
  // Read back by prefix because an insert skipped on conflict yields no new id; a reviewer added
  // above needs a mobile with this prefix to be picked.
  const reviewerIds = db
    .prepare<[], { id: number }>(`SELECT id FROM users WHERE mobile LIKE '139123456%' ORDER BY id`)
    .all()
    .map((u) => u.id)

  const next = sequence(20240501)
  const goodsIds = db.prepare<[], { id: number }>('SELECT id FROM goods WHERE type = 1 AND status = 1 ORDER BY id').all()
  const addReview = db.prepare(`INSERT INTO goods_reviews (post_id, user_id, star, content, anonymous, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // Most goods get a few reviews, some none, every seventh a long list that pages.
  goodsIds.forEach(({ id }, index) => {
    // The first test wins: index 14 fits both and gets 23 reviews, index 4 gets none, index 1 gets
    // one to five.
    const howMany = index % 7 === 0 ? 23 : index % 5 === 4 ? 0 : 1 + next(5)
    for (let k = 0; k < howMany; k++) {
      // Repeats act as weights: 5 stars fill three of the seven places, 4 two, 3 and 2 one each.
      const star = [5, 5, 4, 5, 3, 4, 2][next(7)]
      // Oldest first, a day apart: of 3 reviews the first is set 3 days back and the last 1 day.
      // The extra offset is under a day, so it cannot swap their order.
      addReview.run(id, reviewerIds[next(reviewerIds.length)], star, texts[next(texts.length)], next(4) === 0 ? 1 : 0,
        at - (howMany - k) * 86400 - next(80000))
    }
  })

  // Groups waiting for members in every group buy still running.
  const running = db.prepare<[number], { activity_id: number; team_count: number }>(
    'SELECT activity_id, team_count FROM activities WHERE end_time > ? ORDER BY activity_id',
  )
  const addTeam = db.prepare('INSERT INTO teams (activity_id, leader_id, team_count, create_time) VALUES (?, ?, ?, ?)')
  const addMember = db.prepare('INSERT INTO team_members (team_id, user_id, join_time) VALUES (?, ?, ?)')
  for (const activity of running.all(at)) {
    const teams = 1 + next(3)
    for (let t = 0; t < teams; t++) {
      const started = at - 3600 * (1 + next(48))
      const leader = reviewerIds[(activity.activity_id + t) % reviewerIds.length]
      const teamId = Number(addTeam.run(activity.activity_id, leader, activity.team_count, started).lastInsertRowid)
      // Leaves at least one place open: for a group of 3 the draw gives 1 to 3 and is cut to 2.
      // The lower bound keeps the leader in even when the size is 1.
      const joined = Math.max(1, Math.min(activity.team_count - 1, 1 + next(activity.team_count)))
      for (let m = 0; m < joined; m++) {
        // The first pass adds the leader at the start time, the others follow ten minutes apart.
        // Stepping through the list with wrap-around keeps members distinct while a group has no
        // more of them than there are reviewers.
        addMember.run(teamId, reviewerIds[(activity.activity_id + t + m) % reviewerIds.length], started + m * 600)
      }
    }
  }
}
