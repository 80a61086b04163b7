// Building blocks of the demo news: headlines, summaries and body paragraphs per category, filled with places,
// disciplines and gyms, so several hundred articles read differently from one another.

export interface NewsCategorySeed {
  /**
   * Stored as the id in article_categories and as category_id on the category's articles.
   */
  id: number
  name: string
  /**
   * Must be # and six hex digits, because `shade` in the seed reads two digits per channel.
   */
  colour: string
  /**
   * Drawn on the pictures and, in lower case, part of their file names, so two categories must not
   * share one. NEWS leads to /upload/news/news-0.png.
   */
  label: string
  /**
   * One is picked per article, and `fill` replaces its placeholders in braces.
   */
  titles: string[]
  /**
   * Picked from twice for an ordinary article, once for the excerpt and once for the quote in the
   * body, so both can turn out to be the same sentence.
   */
  excerpts: string[]
  /**
   * A body takes three in a row, wrapping round at the end, so a list shorter than three would
   * repeat a paragraph within one article.
   */
  paragraphs: string[]
}

/**
 * `pick` turns a random draw into a position by the list's length, so adding or moving an entry
 * changes which cities the seeded news names. The same holds for the two lists below.
 */
export const CITIES = ['合肥', '杭州', '上海', '广州', '北京', '成都', '南京', '深圳', '武汉', '西安', '长沙', '重庆']
export const DISCIPLINES = ['跆拳道', '泰拳', '拳击', '散打', '综合格斗', '空手道', '巴西柔术', '自由搏击']
export const GYMS = ['虎跃', '龙腾', '铁拳', '疾风', '青峰', '玄武', '猛虎', '战神', '白鹤', '苍狼']

/**
 * Position matters as well as id: the seed deals articles out in turn, article k going to entry `k
 * % 7`, and stores position + 1 as list_order. An eighth entry would reshuffle the articles from
 * the eighth onward.
 */
export const NEWS_CATEGORIES: NewsCategorySeed[] = [
  {
    id: 1, name: '联盟动态', colour: '#f55d58', label: 'NEWS',
    titles: [
      '{city}{gym}{discipline}馆正式加入Tovalin武术联盟',
      '联盟第{n}期教练员培训班在{city}结业',
      '{city}地区联盟拳馆开放日活动圆满举行',
      'Tovalin武术联盟{n}月会员拳馆名单公布',
      '联盟携手{city}教育局推进{discipline}进校园',
      '{gym}{discipline}馆获评联盟{n}星示范拳馆',
    ],
    excerpts: [
      '联盟拳馆数量持续增长，会员可就近预约体验课程。',
      '来自各地的教练员完成理论与实操考核，取得联盟教练证书。',
      '开放日当天数百名市民走进拳馆，体验{discipline}的魅力。',
    ],
    paragraphs: [
      '本次活动由Tovalin武术联盟主办，{city}多家会员拳馆协办，旨在推广{discipline}运动、提升会员服务水平。',
      '联盟负责人表示，未来一年将继续在{city}及周边城市发展会员拳馆，让更多青少年就近参与正规训练。',
      '加入联盟的拳馆需通过场地安全、教练资质和课程体系三项评估，评估结果在联盟官网公示。',
      '会员在任一联盟拳馆完成的训练课时，都可以计入联盟积分，积分可在积分商城兑换装备。',
    ],
  },
  {
    id: 2, name: '赛事资讯', colour: '#2f6fd6', label: 'MATCH',
    titles: [
      '{year}年联盟{discipline}公开赛{city}站报名开启',
      '{city}青少年{discipline}锦标赛落幕 {gym}馆斩获{n}金',
      '联盟{discipline}积分赛第{n}轮赛果速递',
      '{discipline}精英赛{city}开打 八强名单出炉',
      '第{n}届联盟杯{discipline}团体赛赛程公布',
    ],
    excerpts: [
      '赛事设少儿、青年和成人三个组别，按体重分级比赛。',
      '来自{n}家拳馆的选手同场竞技，比赛精彩纷呈。',
      '本站比赛成绩计入年度联盟积分排名。',
    ],
    paragraphs: [
      '比赛采用联盟最新竞赛规则，所有场次配备专业裁判和医务人员，确保选手安全。',
      '{gym}馆的小将在决赛中发挥出色，凭借稳定的节奏和精准的得分技术赢得冠军。',
      '报名截止前，选手需通过所属拳馆提交报名表和体检证明，并完成运动员注册。',
      '赛事全程在联盟平台直播，会员可在资讯频道观看精彩回放。',
    ],
  },
  {
    id: 3, name: '训练技巧', colour: '#3f9e73', label: 'TRAIN',
    titles: [
      '{discipline}入门：三个动作练好基本站架',
      '教练手记：如何在{n}周内提高出拳速度',
      '{discipline}腿法训练的五个常见误区',
      '赛前{n}天的体能调整计划',
      '从白带到黑带：{discipline}考级训练指南',
      '居家也能练：{n}分钟{discipline}燃脂训练',
    ],
    excerpts: [
      '动作规范比力量更重要，循序渐进才能少受伤。',
      '资深教练分享多年带训经验，新手也能看懂。',
      '科学安排训练量，让状态在比赛日达到顶峰。',
    ],
    paragraphs: [
      '热身是训练中最容易被忽视的环节。建议先进行五到十分钟的慢跑和关节活动，再开始技术练习。',
      '练习{discipline}时要保持核心收紧，重心落在两脚之间，出击后迅速回到防守姿态。',
      '每组动作之间留出充分的休息时间，疲劳状态下硬练只会让动作变形。',
      '训练结束后做好拉伸和放松，并记录当天的训练内容，便于教练调整下一阶段计划。',
    ],
  },
  {
    id: 4, name: '营养健康', colour: '#f0a41c', label: 'FOOD',
    titles: [
      '格斗运动员的一日三餐怎么吃',
      '控体重不掉力量：赛前{n}周饮食安排',
      '训练后{n}分钟内该补充什么',
      '青少年{discipline}学员的营养要点',
      '运动损伤后的饮食恢复建议',
    ],
    excerpts: [
      '合理搭配蛋白质、碳水和脂肪，训练效果事半功倍。',
      '营养师给出简单易行的搭配方案。',
      '吃对了，恢复更快，受伤更少。',
    ],
    paragraphs: [
      '高强度训练后，肌肉需要优质蛋白质修复。鸡蛋、牛奶、鱼肉和豆制品都是不错的选择。',
      '碳水化合物是训练的主要能量来源，降体重期间也不宜完全不吃主食。',
      '每天饮水量应随训练强度增加，大量出汗后可适当补充电解质。',
      '青少年正处在生长发育期，不建议为了参赛而节食降重，应在专业指导下安排饮食。',
    ],
  },
  {
    id: 5, name: '拳馆风采', colour: '#8c3fc4', label: 'GYM',
    titles: [
      '走进{city}{gym}{discipline}馆：十年坚守一方道场',
      '{gym}馆总教练：把每个孩子当成自己的学员',
      '一家社区拳馆的{n}个温暖瞬间',
      '{city}{gym}馆新场地启用 面积扩大{n}倍',
    ],
    excerpts: [
      '从一间小教室到联盟示范拳馆，他们走了很长的路。',
      '拳馆不只是训练场，也是孩子们的第二个家。',
      '新场地配备专业擂台和力量训练区。',
    ],
    paragraphs: [
      '{gym}馆成立于{year}年，最初只有一间不足百平方米的教室和两位教练。',
      '如今拳馆开设少儿{discipline}、成人体能和竞技提高三类课程，在馆学员超过三百人。',
      '总教练说，教孩子练拳最重要的是教会他们礼仪、坚持和尊重对手。',
      '拳馆每月举办一次内部对抗赛，让学员在实战中检验训练成果。',
    ],
  },
  {
    id: 6, name: '装备评测', colour: '#e06d2c', label: 'GEAR',
    titles: [
      '{n}款入门拳套横评：新手该怎么选',
      '{discipline}护具选购指南：尺码与材质',
      '实测：{n}种绑带缠法哪种更护手',
      '沙袋怎么挑？立式与吊式全面对比',
      '道服面料大比拼：纯棉、混纺还是珍珠纹',
    ],
    excerpts: [
      '选对装备，训练更安心。',
      '编辑部连续{n}周实测，给出真实感受。',
      '价格不是唯一标准，合手最重要。',
    ],
    paragraphs: [
      '拳套的重量通常以盎司计算，初学者训练建议选择十二盎司或十四盎司。',
      '护具要贴合身体又不影响活动，购买前最好到店试穿或咨询教练。',
      '真皮装备透气耐用但价格较高，PU材质更适合入门阶段的学员。',
      '装备使用后应及时晾干，避免细菌滋生和异味。',
    ],
  },
  {
    id: 7, name: '规则解读', colour: '#39475c', label: 'RULES',
    titles: [
      '{year}版{discipline}竞赛规则修改要点',
      '一图读懂{discipline}比赛的得分方式',
      '裁判员说规则：这{n}种动作会被判犯规',
      '运动员注册与证书查询常见问题',
    ],
    excerpts: [
      '规则调整后，比赛节奏将更加积极。',
      '了解规则，才能在赛场上少丢分。',
      '联盟裁判委员会权威解读。',
    ],
    paragraphs: [
      '新版规则对有效得分部位作了进一步明确，击打后脑和裆部一律判罚。',
      '比赛中消极防守、故意倒地拖延时间都会被警告，累计警告将被扣分。',
      '运动员参加联盟赛事须先完成注册，注册信息和证书可在平台按姓名和身份证号查询。',
      '对裁判判罚有异议的，须由领队在该场比赛结束后十分钟内书面提出。',
    ],
  },
]

/**
 * The values a template may ask for; the field names must match those in the pattern of `fill`.
 */
export interface Fill {
  city: string
  discipline: string
  gym: string
  /**
   * The seed gives 2 to 10, so a sentence with {n} has to read well across that range.
   */
  n: number
  year: number
}

/**
 * Replaces in a single pass, so a repeated placeholder gets the same value each time and inserted
 * text is not scanned again. `{city}{gym}馆` with 合肥 and 虎跃 becomes 合肥虎跃馆. A name outside the
 * pattern stays in the text, braces included.
 */
export const fill = (template: string, values: Fill) =>
  template.replace(/\{(city|discipline|gym|n|year)\}/g, (_all, key: keyof Fill) => String(values[key]))
