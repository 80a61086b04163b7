// Local services of the demo city (深圳市): five categories with subcategories (ids from 101) and one without any,
// and notices spread over the subcategories, one of them bare (see seed/demo.ts).
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { BARE_NOTICE_TITLE, EMPTY_LOCAL_CATEGORY } from '../../seed/demo'

/**
 * Subcategory template: `label` is drawn on its generated thumbnail, and `notices` holds titles
 * only, since the other notice fields are worked out in seedLocal.
 */
interface Sub {
  name: string
  label: string
  notices: string[]
}

/**
 * Positions here become ids and list orders, so putting an entry in the middle renumbers the
 * categories after it, along with their thumbnail paths.
 */
const TREE: { name: string; colour: string; subs: Sub[] }[] = [
  { name: '运动培训', colour: '#d93a35', subs: [
    { name: '跆拳道', label: 'TKD', notices: ['暑期少儿跆拳道班招生', '成人跆拳道晚班', '品势专项提高课', '跆拳道考级辅导'] },
    { name: '拳击', label: 'BOX', notices: ['拳击体验课 9.9 元', '女子防身拳击班', '拳击私教一对一'] },
    { name: '散打', label: 'SD', notices: ['散打周末集训营', '青少年散打队招新', '散打摔法专项课'] },
    { name: '瑜伽', label: 'YOGA', notices: ['流瑜伽晨练小班', '拉伸放松理疗课', '孕期瑜伽'] },
  ] },
  { name: '场馆租赁', colour: '#2f6fd6', subs: [
    { name: '训练馆', label: 'HALL', notices: ['两百平训练馆按小时出租', '带擂台场地包场', '周末场馆空档转让'] },
    { name: '篮球场', label: 'BALL', notices: ['室内篮球场夜场', '学校篮球场周末开放'] },
    { name: '游泳馆', label: 'SWIM', notices: ['恒温泳池年卡转让', '游泳馆团购票'] },
  ] },
  { name: '装备维修', colour: '#3f9e73', subs: [
    { name: '护具修补', label: 'FIX', notices: ['护具开线缝补', '头盔内衬更换', '护腿板魔术贴更换'] },
    { name: '拳套翻新', label: 'GLOVE', notices: ['拳套换皮翻新', '拳套除味消毒', '手靶补皮'] },
    { name: '器材安装', label: 'RIG', notices: ['沙袋吊架上门安装', '墙靶安装', BARE_NOTICE_TITLE] },
  ] },
  { name: '健康理疗', colour: '#f0a41c', subs: [
    { name: '运动康复', label: 'CARE', notices: ['膝关节运动康复', '肩袖损伤康复训练', '赛后放松理疗'] },
    { name: '推拿按摩', label: 'SPA', notices: ['中医推拿', '筋膜放松', '足底按摩'] },
    { name: '营养咨询', label: 'FOOD', notices: ['减脂餐定制', '增肌饮食方案', '赛前控体重指导'] },
  ] },
  { name: '赛事服务', colour: '#8c3fc4', subs: [
    { name: '裁判培训', label: 'REF', notices: ['跆拳道裁判员培训', '散打裁判进修班'] },
    { name: '赛事摄影', label: 'CAM', notices: ['比赛跟拍', '考级现场摄影', '赛事视频剪辑'] },
    { name: '包车出行', label: 'BUS', notices: ['参赛队伍包车', '机场接送'] },
  ] },
]

const PUBLISHERS = ['王教练', '李师傅', '赵老师', '陈经理', '孙馆长', '周医生', '吴师傅', '郑老师']
const STREETS = ['南海大道 2163 号', '深南中路 6011 号', '东门中路 2046 号', '新安四路 198 号', '桃园路 88 号', '华强北路 1002 号']
const DISTRICTS = ['南山区', '福田区', '罗湖区', '宝安区']
const PHOTO_COLOURS = ['#d93a35', '#2f6fd6', '#3f9e73', '#f0a41c']

function remark(title: string, publisher: string): string {
  return `${title}，由${publisher}负责，地点在深圳市区，交通方便。\n提前一天电话预约，联盟会员凭会员码享受优惠。\n如有疑问欢迎来电咨询。`
}

export function seedLocal(db: Db, ctx: ServerContext): void {
  const insertCategory = db.prepare('INSERT INTO local_categories (id, parent_id, name, thumbnail, list_order) VALUES (?, ?, ?, ?, ?)')
  const insertNotice = db.prepare(`INSERT INTO local_notices (category_id, title, name, mobile, address, photo_url, remark, create_time)
    VALUES (@category_id, @title, @name, @mobile, @address, @photo_url, @remark, @create_time)`)
  const now = Math.floor(Date.now() / 1000)
  // One picture per colour, notice-1 to notice-4; the notices below point at these paths in
  // rotation.
  PHOTO_COLOURS.forEach((colour, n) => ctx.ensurePicture(`/upload/local/notice-${n + 1}.png`, { w: 300, h: 200, colour, label: `SVC ${n + 1}` }))

  let id = 1
  // Runs on across the whole tree without restarting per subcategory, so the rotating values don't
  // begin again in each one.
  let noticeNo = 0
  TREE.forEach((top, t) => {
    const topId = id++
    insertCategory.run(topId, 0, top.name, '', t + 1)
    top.subs.forEach((sub, s) => {
      // Parent 1 gives 110, 111 and so on; parent 5 starts at 150. A parent can hold at most ten:
      // an eleventh under parent 1 would get 120, the id of parent 2's first.
      const subId = 100 + topId * 10 + s
      const thumbnail = `/upload/local/sub-${subId}.png`
      ctx.ensurePicture(thumbnail, { w: 80, h: 80, colour: top.colour, label: sub.label })
      insertCategory.run(subId, topId, sub.name, thumbnail, s + 1)
      // A members' offer follows the listed titles, so even an empty list would yield one notice.
      for (const title of [...sub.notices, `${sub.name}会员专享优惠`]) {
        const n = noticeNo++
        const publisher = PUBLISHERS[n % PUBLISHERS.length]
        // The bare notice loses its contact fields and photo but still uses up a number and keeps
        // a remark naming the publisher.
        const bare = title === BARE_NOTICE_TITLE
        // For n = 5 the publisher is the sixth, the mobile ends in 56039595, the photo is notice-2
        // and the age is 38 hours. The offset of 3 puts even the first notice in the past.
        insertNotice.run({
          category_id: subId,
          title,
          name: bare ? '' : publisher,
          mobile: bare ? '' : `139${String(56_000_000 + n * 7919).slice(0, 8)}`,
          address: bare ? '' : `深圳市${DISTRICTS[n % DISTRICTS.length]}${STREETS[n % STREETS.length]}`,
          photo_url: bare ? '' : `/upload/local/notice-${(n % PHOTO_COLOURS.length) + 1}.png`,
          remark: remark(title, publisher),
          create_time: now - (n * 7 + 3) * 3600,
        })
      }
    })
  })
  // `id` has moved past the five top categories and is 6 here, matching the list order of 6 that
  // puts this one last.
  insertCategory.run(id, 0, EMPTY_LOCAL_CATEGORY, '', TREE.length + 1)
}
