import type { Db } from '../../db/open'

const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

// Fixed ids: the sign-in screens open 289 and 6, the merchant application opens 73.
const pages = [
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

export function seedNews(db: Db): void {
  const created = Math.floor(Date.UTC(2024, 2, 1, 2, 0) / 1000)
  const insert = db.prepare(`INSERT INTO articles (id, post_title, post_excerpt, post_content, create_time)
    VALUES (@id, @post_title, @post_excerpt, @post_content, @create_time)`)
  for (const page of pages) insert.run({ ...page, create_time: created })
}
