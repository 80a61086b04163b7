/*
 * Fills an empty news domain with demo content: agreements, about pages, categories with their
 * pictures, generated articles, comments and the site record. Article texts are templates filled
 * with values drawn from one seeded generator, so the order of draws decides what each article
 * says, while their times count back from the moment of seeding. Categories and articles go in
 * before the comments, which point at article ids and need existing users. The site record is
 * written under the key that the news routes read.
 */
import type { SiteRecord } from '@tovalin/contract'
import type { ServerContext } from '../../context'
import { writeConfig } from '../../db/config'
import type { Db } from '../../db/open'
import { CITIES, DISCIPLINES, fill, GYMS, NEWS_CATEGORIES, type NewsCategorySeed } from './articleTexts'
import { SITE_CONFIG } from './routes'
import { ABOUT_PAGES, FIRST_NEWS, LINK_ARTICLES, NEWS_COUNT } from '../../seed/demo'

export const SITE_PICTURE = '/upload/site/logo.png'

/**
 * Twelve texts, as many as the most comments one article gets, so no text repeats under an
 * article.
 */
const COMMENT_TEXTS = [
  '写得很好，学到了！', '我们馆也在用这个方法训练。', '期待下一期。', '教练说得太对了，热身真的很重要。',
  '请问报名截止到什么时候？', '孩子练了半年，进步很大。', '支持联盟！', '收藏了，周末试试。',
  '有没有视频讲解？', '这个比赛我去现场看了，很精彩。', '装备推荐很实用。', '赞一个',
]

const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

// Fixed ids: the sign-in screens open 289 and 6, the merchant application opens 73.
const agreements = [
  {
    id: 289,
    post_title: 'Tovalin用户注册协议',
    post_excerpt: '注册成为Tovalin会员前，请仔细阅读本协议。',
    post_content:
      '<h3>一、协议的范围</h3>' +
      paragraphs(
        '本协议是您与Tovalin武术联盟会员服务（以下简称“本服务”）之间关于注册、登录和使用本服务所订立的协议。',
        '您点击“注 册”或“登录”即表示您已阅读并同意本协议的全部内容。',
      ) +
      '<h3>二、账号注册与使用</h3>' +
      paragraphs(
        '1. 您应使用本人实名登记的手机号注册，一个手机号只能注册一个账号。',
        '2. 您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
        '3. 昵称和头像不得含有违法、侮辱或侵犯他人权益的内容，否则本服务有权要求修改或停用账号。',
      ) +
      '<h3>三、会员权益</h3>' +
      paragraphs(
        '会员可在本服务购买拳馆周边商品、预约联盟拳馆课程、参与联盟赛事活动，并按规则获得金币与分润。',
        '金币、优惠券和分润的获得与使用以平台公示的规则为准。',
      ) +
      '<h3>四、协议的变更</h3>' +
      paragraphs('本服务可根据业务需要修改本协议，修改后的协议在平台公布后生效。'),
  },
  {
    id: 6,
    post_title: 'Tovalin隐私政策',
    post_excerpt: '我们如何收集、使用和保护您的个人信息。',
    post_content:
      '<h3>一、我们收集的信息</h3>' +
      paragraphs(
        '注册和登录时：手机号、昵称、密码（仅保存不可逆的加密摘要，任何人都无法还原）。',
        '购物时：收货人姓名、电话和地址；提现时：您绑定的银行卡或收款账号。',
      ) +
      '<h3>二、信息的使用</h3>' +
      paragraphs(
        '我们仅将您的信息用于账号登录、订单配送、售后服务和联盟活动通知。',
        '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      ) +
      '<h3>三、信息的保护</h3>' +
      paragraphs('我们采用加密传输和访问控制保护您的信息。您可以在“设置”中修改资料或退出登录。'),
  },
  {
    id: 73,
    post_title: 'Tovalin商家入驻协议',
    post_excerpt: '申请入驻前请阅读本协议。',
    post_content: paragraphs(
      '1. 申请入驻的商家应提供真实有效的营业执照和店铺信息。',
      '2. 商家应保证所售商品来源合法、质量合格，并按承诺时间发货。',
      '3. 平台审核通过后，商家可登录商家后台管理商品和订单。',
    ),
  },
]


/**
 * Title and summary, matched by position with the ids in ABOUT_PAGES, so a title added here needs
 * an id at the same place there.
 */
const ABOUT_TITLES: [string, string][] = [
  ['关于Tovalin', 'Tovalin是武术联盟会员的购物与社区平台。'],
  ['联盟简介', '联盟由跆拳道、泰拳、拳击、散打等拳馆共同发起。'],
  ['会员权益说明', '会员可享受联盟拳馆课程优惠和积分奖励。'],
  ['积分规则', '训练、购物和分享都能获得积分。'],
  ['拳馆入盟流程', '提交申请、资料审核、实地评估、正式入盟。'],
  ['运动员注册须知', '参加联盟赛事前须完成运动员注册。'],
  ['售后服务政策', '商品七天无理由退换，质量问题包邮退换。'],
  ['联系我们', '客服电话 400-800-1234，工作日 9:00-18:00。'],
  ['常见问题', '账号、订单、配送和提现的常见问题解答。'],
]

/** A small repeatable random source, so every fresh database holds the same news. */
function random(seed: number): () => number {
  // The state belongs to this one generator and moves on with every call. An additional draw
  // anywhere shifts all later ones and so changes the articles after it.
  let state = seed
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    // The state stays below the modulus, so the result is at least 0 and below 1, which keeps the
    // index in pick inside its list.
    return state / 2147483648
  }
}

/**
 * Uses up one draw. The list must not be empty, or the result is undefined despite its type.
 */
const pick = <T>(list: readonly T[], next: () => number): T => list[Math.floor(next() * list.length)]

// A few pictures per category, shared by its articles: every fresh database draws them, so they stay few and small.
const THUMBNAILS_PER_CATEGORY = 3
/**
 * The file number cycles through 0, 1 and 2, so any article index leads to a picture that
 * drawCategoryPictures has made: index 7 gives 7 % 3 = 1.
 */
const thumbnailOf = (category: NewsCategorySeed, k: number) =>
  `/upload/news/${category.label.toLowerCase()}-${k % THUMBNAILS_PER_CATEGORY}.png`
const pictureOf = (category: NewsCategorySeed) => `/upload/news/${category.label.toLowerCase()}-wide.png`

function drawCategoryPictures(ctx: ServerContext, category: NewsCategorySeed): void {
  for (let k = 0; k < THUMBNAILS_PER_CATEGORY; k++) {
    // The three thumbnails differ by shade: -30, 0 and +30 for k = 0, 1 and 2. Their labels count
    // from 1 while the file names count from 0.
    ctx.ensurePicture(thumbnailOf(category, k), { w: 192, h: 108, colour: shade(category.colour, k * 30 - 30), label: `${category.label} ${k + 1}` })
  }
  ctx.ensurePicture(pictureOf(category), { w: 320, h: 180, colour: shade(category.colour, 20), label: category.label })
}

/**
 * Lightens or darkens a colour written as # and six hex digits by adding the amount to each
 * channel, held within 0 to 255. '#f55d58' with 20 becomes '#ff716c': 245 + 20 is cut to 255, 93
 * becomes 113 and 88 becomes 108. The padding keeps small channels at two digits.
 */
function shade(hex: string, amount: number): string {
  const channel = (i: number) => Math.max(0, Math.min(255, parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) + amount))
  return '#' + [0, 1, 2].map((i) => channel(i).toString(16).padStart(2, '0')).join('')
}

/** A body with headings, paragraphs, a picture, a quote, a list and inline styles, as editors write them. */
function body(category: NewsCategorySeed, next: () => number, values: Parameters<typeof fill>[1]): string {
  // each paragraph once, starting at a random one
  const start = Math.floor(next() * category.paragraphs.length)
  // Counts the paragraphs handed out, so each call of para moves on by one and wraps at the end.
  // With five paragraphs and a start of 3, the three calls take 3, 4 and 0; a category needs at
  // least three for them to differ.
  let used = 0
  const para = () => `<p>${fill(category.paragraphs[(start + used++) % category.paragraphs.length], values)}</p>`
  return [
    para(),
    `<h3 style="color:${category.colour}">一、${category.name}要点</h3>`,
    para(),
    `<p><img src="${pictureOf(category)}" alt="${category.name}配图" style="width:690px;height:388px" /></p>`,
    para(),
    `<blockquote style="border-left:4px solid ${category.colour};padding-left:12px;color:#666">${fill(pick(category.excerpts, next), values)}</blockquote>`,
    '<h3>二、小贴士</h3>',
    `<ul><li>训练前充分热身</li><li>在教练指导下练习${values.discipline}</li><li>按时参加联盟<strong>积分赛</strong></li></ul>`,
    `<p style="text-align:right;color:#999;font-size:12px">来源：Tovalin武术联盟 ${values.city}</p>`,
  ].join('')
}

/**
 * Ids are fixed or counted up from FIRST_NEWS, so this expects tables that do not hold them yet.
 */
export function seedNews(db: Db, ctx: ServerContext): void {
  const now = Math.floor(Date.now() / 1000)
  // Date.UTC counts months from 0, so the 2 means March.
  const created = Math.floor(Date.UTC(2024, 2, 1, 2, 0) / 1000)
  const insert = db.prepare(`INSERT INTO articles (id, category_id, post_title, post_excerpt, post_content, thumbnail, link_url, create_time)
    VALUES (@id, @category_id, @post_title, @post_excerpt, @post_content, @thumbnail, @link_url, @create_time)`)
  // Shared defaults for pages outside the news: category 0, no picture and no link. Whatever is
  // spread or named after them wins.
  const page = { category_id: 0, thumbnail: '', link_url: '', create_time: created }
  for (const agreement of agreements) insert.run({ ...page, ...agreement })
  // Earlier titles get later times, from created + 9 down to created + 1. A newest-first list
  // therefore shows them in the order written above, followed by the agreements, which carry the
  // plain time.
  ABOUT_TITLES.forEach(([post_title, post_excerpt], i) =>
    insert.run({ ...page, id: ABOUT_PAGES[i], post_title, post_excerpt, post_content: paragraphs(post_excerpt, '更多内容请联系客服。'), create_time: created + ABOUT_TITLES.length - i }),
  )

  const insertCategory = db.prepare('INSERT INTO article_categories (id, name, list_order) VALUES (?, ?, ?)')
  NEWS_CATEGORIES.forEach((category, i) => {
    // The list order counts from 1 and follows the array.
    insertCategory.run(category.id, category.name, i + 1)
    drawCategoryPictures(ctx, category)
  })

  // One generator serves all articles, so the draws for values, title, excerpt and body must keep
  // their order for the texts to repeat.
  const next = random(20240301)
  for (let k = 0; k < NEWS_COUNT; k++) {
    const id = FIRST_NEWS + k
    // Categories take turns, which spreads the articles evenly over them and over time.
    const category = NEWS_CATEGORIES[k % NEWS_CATEGORIES.length]
    // The number runs from 2 to 10, since the floor of next() * 9 is 0 to 8; the year is 2024 or
    // 2025. Title, excerpt and body share these values, so an article names the same city and gym
    // throughout.
    const values = {
      city: pick(CITIES, next),
      discipline: pick(DISCIPLINES, next),
      gym: pick(GYMS, next),
      n: 2 + Math.floor(next() * 9),
      year: 2024 + Math.floor(next() * 2),
    }
    insert.run({
      id,
      category_id: category.id,
      post_title: fill(pick(category.titles, next), values),
      post_excerpt: fill(pick(category.excerpts, next), values),
      post_content: body(category, next, values),
      thumbnail: thumbnailOf(category, k),
      link_url: LINK_ARTICLES.includes(id) ? `https://example.org/tovalin/news/${id}` : '',
      // one every five hours back from now, the newest last
      create_time: now - (NEWS_COUNT - k) * 5 * 3600,
    })
  }

  seedComments(db, now)

  ctx.ensurePicture(SITE_PICTURE, { w: 240, h: 240, colour: '#f55d58', label: 'TOVALIN' })
  const site: SiteRecord = { site_name: 'Tovalin', photo_url: SITE_PICTURE, site_seo_title: 'Tovalin武术联盟' }
  writeConfig(db, SITE_CONFIG, site)
}

/** Comments on the newest articles: none, four, eight or twelve each, written over the last days. */
function seedComments(db: Db, now: number): void {
  const members = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id').all()
  // Without users there is nobody to write comments, and the remainder by the member count below
  // would have no valid result.
  if (members.length === 0) return
  const insert = db.prepare('INSERT INTO comments (user_id, type, object_id, content, create_time) VALUES (?, 1, ?, ?, ?)')
  // Covers the last 30 articles, which are the newest. NEWS_COUNT must be at least 30 for the ids
  // to start no lower than FIRST_NEWS.
  for (let k = NEWS_COUNT - 30; k < NEWS_COUNT; k++) {
    const id = FIRST_NEWS + k
    // The remainder 0 to 3 times four: article index 7 gives 3 * 4 = 12 comments, index 8 gives
    // none.
    const count = (k % 4) * 4
    for (let i = 0; i < count; i++) {
      // Comments begin one hour back per step from the newest article and follow a minute apart.
      // Articles lie five hours back per step, so a comment is always later than its article, and
      // eleven added minutes at most keep it in the past.
      insert.run(members[(k + i) % members.length].id, id, COMMENT_TEXTS[(k + i) % COMMENT_TEXTS.length], now - (NEWS_COUNT - k) * 3600 + i * 60)
    }
  }
}
