// Every screen of the app by its path, with its title-bar settings at opening, in the app's fixed order.
export type TitleBarKind = 'standard' | 'transparent' | 'none'

/**
 * A text button for the title bar. Only screens whose options name one have it, such as the bill
 * link on the balance screen.
 */
export interface BarButton {
  text: string
  /** layout units (750 per screen width) */
  size: number
  /**
   * Any CSS colour text; the table uses both the short "#666" and the six-digit form.
   */
  color: string
}

/**
 * One row of the table. Apart from button, every field is filled in by screen(), so readers need
 * no defaults of their own.
 */
export interface RouteEntry {
  path: string
  /**
   * Empty both for screens without a bar and for some with a standard bar, such as the web view,
   * so an empty title does not mean the bar is absent.
   */
  title: string
  bar: TitleBarKind
  /**
   * Present even when bar is 'none' or 'transparent', where it is simply the default unless the
   * options set it.
   */
  barColor: string
  titleColor: 'black' | 'white'
  lightStatusBar: boolean
  /**
   * True for the same five paths that tabBar.items lists below; a change to one has to be made in
   * the other, since nothing derives either from the other.
   */
  tab: boolean
  button?: BarButton
}

/**
 * Leaves out path, title and bar because screen() takes them as arguments; in the options they
 * would override those arguments through the spread.
 */
type Options = Partial<Omit<RouteEntry, 'path' | 'title' | 'bar'>>

const DEFAULT_BAR = '#F8F8F8'

/**
 * Builds a complete row from the few things that differ. For example, screen('/pages/pay/pay',
 * '支付') gives a standard bar in #F8F8F8 with black title text, no light status bar and no tab.
 */
function screen(path: string, title: string, bar: TitleBarKind = 'standard', options: Options = {}): RouteEntry {
  // The options are spread last so that they win over the defaults. A key set to undefined would
  // win as well and erase its default, so leave a key out rather than passing undefined.
  return { path, title, bar, barColor: DEFAULT_BAR, titleColor: 'black', lightStatusBar: false, tab: false, ...options }
}

/**
 * Shared by the tab screens that draw their own top. The union screen is a tab too but keeps a
 * standard bar, so it combines `dark` with tab: true instead.
 */
const tabRoot: Options = { lightStatusBar: true, tab: true }
/**
 * White title text goes with the dark and red bars; `white` below leaves titleColor at its default
 * black.
 */
const dark: Options = { barColor: '#424242', titleColor: 'white' }
const red: Options = { barColor: '#f55d58', titleColor: 'white' }
const white: Options = { barColor: '#FFFFFF' }

/**
 * Paths must be unique, because the lookup map keeps only the last row for a repeated one. Titles
 * may repeat: three different screens are called 确认订单.
 */
export const routeTable: RouteEntry[] = [
  screen('/pages/home/home', '', 'none', tabRoot),
  screen('/pages/news/news', '', 'none', tabRoot),
  screen('/pages/news/newsDetails', '文章'),
  screen('/pages/news/newsSearch', '文章搜索'),
  screen('/pages/union/unionSczl', '联盟拳馆'),
  screen('/pages/videos/videoList', '视频列表'),
  screen('/pages/videos/videos', '视频列表'),
  screen('/pages/videos/videoSearch', '视频搜索'),
  screen('/pages/goods/searchGoods', '商品搜索'),
  screen('/pages/news/newsList', '文章列表'),
  screen('/pages/union/union', '联盟中心', 'standard', { ...dark, tab: true }),
  screen('/pages/mine/download', '', 'none'),
  screen('/pages/mine/searchAthletes', '运动员查询'),
  screen('/pages/pay/pay', '支付'),
  screen('/pages/webview/webview', ''),
  screen('/pages/mine/uploadVideo', '上传视频'),
  screen('/pages/mine/allianceApplication', '联盟申请'),
  screen('/pages/webview/shopWeb', ''),
  screen('/pages/home/confession', '分享互动'),
  screen('/pages/home/local', '本地服务'),
  screen('/pages/videos/videoDetails', '视频', 'transparent'),
  screen('/pages/home/localList', ''),
  screen('/pages/home/localDetail', '信息详情'),
  screen('/pages/home/shareList', '分享互动'),
  screen('/pages/home/rankGoods', '销售排行榜'),
  screen('/pages/home/rankShop', '商家好评榜'),
  screen('/pages/home/service', '商家服务'),
  screen('/pages/home/reply', '评论'),
  screen('/pages/detail/ptDetail', '拼团详情', 'transparent'),
  screen('/pages/carts/carts', '', 'none'),
  screen('/pages/home/article', '关于'),
  screen('/pages/detail/articleDetail', '详情'),
  screen('/pages/category/category', '分类中心'),
  screen('/pages/detail/goodsDetail', '商品详情', 'transparent'),
  screen('/pages/detail/integralDetail', '积分详情'),
  screen('/pages/goods/submintComment', '发表评论'),
  screen('/pages/waimai/wmComment', '评论'),
  screen('/pages/goods/comment', '全部评论'),
  screen('/pages/goods/goods', '热卖榜单', 'standard', dark),
  screen('/pages/waimai/goods/goods', '外卖中心'),
  screen('/pages/home/shop', '商家中心', 'standard', red),
  screen('/pages/home/shopCenter', '店铺中心'),
  screen('/pages/waimai/shopList', '优选商家'),
  screen('/pages/user/vipCard', '会员卡'),
  screen('/pages/user/password', '修改密码'),
  screen('/pages/order/order', '我的订单'),
  screen('/pages/order/orderDetail', '订单详情'),
  screen('/pages/waimai/orderDetail', '订单详情'),
  screen('/pages/carts/settlement', '确认订单'),
  screen('/pages/carts/settlement2', '确认订单'),
  screen('/pages/waimai/saveOrder', '确认订单'),
  screen('/pages/mine/wealth', '我的资产'),
  screen('/pages/mine/address', '收货地址'),
  screen('/pages/mine/editAddress', '收货地址'),
  screen('/pages/user/bankCard', '我的银行卡'),
  screen('/pages/user/addCard', '添加银行卡'),
  screen('/pages/user/otherCard', '添加其他方式'),
  screen('/pages/mine/setting', '设置', 'standard', white),
  screen('/pages/search/search', '', 'none'),
  screen('/pages/mine/mine_new', '', 'none', { lightStatusBar: true }),
  screen('/pages/mine/mine', '', 'none', tabRoot),
  screen('/pages/mine/coupon', '领券中心', 'standard', red),
  screen('/pages/mine/myCoupon', '我的优惠券'),
  screen('/pages/mine/redEnvelopes', '收到的红包', 'standard', { button: { text: '红包账单', size: 28, color: '#666' } }),
  screen('/pages/mine/balance', '账户余额', 'standard', { button: { text: '我的账单', size: 28, color: '#FF9900' } }),
  screen('/pages/mine/message', '消息中心'),
  screen('/pages/mine/storeCenter', '我的商家'),
  screen('/pages/mine/collection', '我的收藏', 'standard', white),
  screen('/pages/mine/bill', '账单'),
  screen('/pages/mine/redBill', '红包账单'),
  screen('/pages/mine/integralBill', '积分账单'),
  screen('/pages/mine/integral', '积分记录'),
  screen('/pages/mine/shopApplication', '申请入驻'),
  screen('/pages/user/userInfo', '我的资料'),
  screen('/pages/user/email', '设置邮箱'),
  screen('/pages/user/phone', '设置手机号'),
  screen('/pages/mine/inviteFriends', '邀请新用户'),
  screen('/pages/myTeam/myTeam', '', 'none'),
  screen('/pages/myTeam/edite', '分销商信息'),
  screen('/pages/myTeam/team', '我的团队'),
  screen('/pages/myTeam/money', '我的财务'),
  screen('/pages/myTeam/partner', '申请成为合伙人'),
  screen('/pages/myTeam/rankRule', '等级说明'),
  screen('/pages/myTeam/txCash', '我要提现'),
  screen('/pages/mine/ranking', '金币排行榜'),
  screen('/pages/mine/profit', '我的分润'),
  screen('/pages/mine/integralStore', '积分商城'),
  screen('/pages/user/findPassword', '密码找回', 'standard', white),
  screen('/pages/user/register', '注 册', 'standard', white),
  screen('/pages/user/login', '会员登录'),
  screen('/pages/waimai/waimai', '外卖中心'),
  screen('/pages/waimai/wmShop', '点餐', 'transparent'),
  screen('/pages/videos/video-nvue/video-nvue', '', 'none', tabRoot),
  screen('/pages/videos/video-vue/video-vue', '', 'none'),
  screen('/pages/mine/videoManager', '', 'none'),
  screen('/pages/user/userInfoInput', '', 'standard', white),
]

/** Screens without a title bar that still keep the status bar's height free at their top. */
export const reservesStatusBar = new Set([
  '/pages/home/home',
  '/pages/news/news',
  '/pages/mine/mine',
  '/pages/mine/mine_new',
  '/pages/carts/carts',
])

/**
 * Built once when the module loads, so a row added to routeTable at run time would not be found.
 */
const byPath = new Map(routeTable.map((entry) => [entry.path, entry]))

/**
 * Matches the exact path, with its leading slash and without a query: '/pages/pay/pay' is found,
 * '/pages/pay/pay?id=1' is not. parseUrl in platform/url.ts yields paths in this form.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Hands out the table's own row, not a copy, so changing a field on it changes it for every
  // later caller.
  return byPath.get(path)
}

/**
 * The finished form of a tab, after the map below has added the selected icon's name.
 */
export interface TabItem {
  text: string
  path: string
  /** The tab's icons on the tab bar's sheet (iconSheets.ts). */
  icon: string
  /**
   * Derived from icon by adding "_select", so 'home' gives 'home_select'; a new tab needs icons
   * under both names.
   */
  selectedIcon: string
}

/**
 * The order of items is the bar's own and differs from that of routeTable, where the video tab
 * comes near the end. Match a tab to its route by path, not by position.
 */
export const tabBar = {
  color: '#8a8a8a',
  selectedColor: '#000000',
  backgroundColor: '#fff',
  items: [
    { text: '首页', path: '/pages/home/home', icon: 'home' },
    { text: '视频', path: '/pages/videos/video-nvue/video-nvue', icon: 'video' },
    { text: '资讯', path: '/pages/news/news', icon: 'news' },
    { text: '联盟', path: '/pages/union/union', icon: 'union' },
    { text: '我的', path: '/pages/mine/mine', icon: 'mine' },
  ].map(
    ({ text, path, icon }): TabItem => ({
      text,
      path,
      icon,
      selectedIcon: `${icon}_select`,
    }),
  ),
}
