// The member's sends the fault-injection journey answers wrongly: where each is made, what the member types or
// picks first, and the tap that sends it. The first server call after the tap is the one faulted.
import type { Locator, Page } from '@playwright/test'
import { DEMO_MEMBER } from './journey'
import type { ScreenIds } from './screenQueries'

/** The demo member's records the screens and sends act on, found through the server's real routes. */
export type Seeded = ScreenIds

export interface Send {
  name: string
  screen: string
  query?: (s: Seeded) => string
  /** what the member types or picks before the tap; kept on screen after a failed send */
  fill?: (screen: Locator, page: Page) => Promise<void>
  tap: (screen: Locator, page: Page) => Promise<void>
  /** how the member sends it again after a failure, when that is more than another tap */
  again?: (screen: Locator, page: Page) => Promise<void>
}

const button = (name: string | RegExp) => (screen: Locator) => screen.getByRole('button', { name, exact: typeof name === 'string' }).click()
const typeInto = (fields: Record<string, string>) => async (screen: Locator) => {
  for (const [placeholder, value] of Object.entries(fields)) await screen.getByPlaceholder(placeholder, { exact: true }).fill(value)
}
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').click()

export const SENDS: Send[] = [
  {
    name: 'review',
    screen: '/pages/goods/submintComment',
    query: (s) => `?orderId=${s.received}`,
    fill: async (screen) => {
      await screen.getByPlaceholder('请输入评论～').first().fill('护具很合身，做工扎实')
      await screen.getByRole('button', { name: '4星' }).first().click()
    },
    tap: button('提交评价'),
  },
  {
    name: 'address',
    screen: '/pages/mine/editAddress',
    query: (s) => `?id=${s.address}`,
    fill: typeInto({ 请输入姓名: '陈教练', 请填写详细地址: '体育西路191号' }),
    tap: button('保存'),
  },
  { name: 'password', screen: '/pages/user/password', fill: typeInto({ 请输入密码: DEMO_MEMBER.password }), tap: button('修改密码') },
  {
    name: 'password recovery',
    screen: '/pages/user/findPassword',
    fill: typeInto({ 请输入用户绑定手机号: DEMO_MEMBER.mobile, 请输入验证码: '123456', 请设置新密码: 'recover1', 请确认新密码: 'recover1' }),
    tap: button('重 置 密 码'),
  },
  { name: 'profile', screen: '/pages/user/userInfo', query: () => '?type=1', tap: button('保 存') },
  {
    name: 'bank card',
    screen: '/pages/user/addCard',
    fill: typeInto({ 真实姓名: '陈志强', 银行卡号: '6217856100012345678' }),
    tap: button('添 加'),
  },
  {
    name: 'withdrawal',
    screen: '/pages/myTeam/txCash',
    fill: async (screen) => {
      await screen.getByPlaceholder('请输入提现金额').fill('100')
      await screen.getByRole('radio', { name: '银行卡' }).click()
    },
    tap: button('确认提现'),
  },
  {
    // a quantity that was not stored stays as typed
    name: 'cart quantity',
    screen: '/pages/carts/carts',
    fill: (screen) => screen.locator('.line .num').first().fill('3'),
    tap: (screen) => screen.locator('.line .num').first().blur(),
    // leaving the field again without a new quantity sends nothing, as it should
    again: async (screen) => {
      await screen.locator('.line .num').first().fill('4')
      await screen.locator('.line .num').first().blur()
    },
  },
  {
    name: 'cart delete',
    screen: '/pages/carts/carts',
    fill: async (screen) => {
      await screen.getByText('管理', { exact: true }).click()
      await screen.locator('.line .mark').first().click()
    },
    tap: async (screen, page) => {
      await button('删除')(screen)
      await confirmDialog(page)
    },
  },
  { name: 'add to cart', screen: '/pages/detail/goodsDetail', query: (s) => `?id=${s.goods}`, tap: button('加入购物车') },
  {
    name: 'favourite',
    screen: '/pages/detail/goodsDetail',
    query: (s) => `?id=${s.goods}`,
    tap: (screen) => screen.locator('.bottom-bar .bar-item').nth(1).click(),
  },
  { name: 'praise', screen: '/pages/news/newsDetails', query: () => '?id=6', tap: (screen) => screen.getByRole('button', { name: '点赞' }).first().click() },
  {
    name: 'comment',
    screen: '/pages/news/newsDetails',
    query: () => '?id=6',
    fill: async (screen) => {
      await screen.getByRole('tab', { name: '评论' }).click()
      await screen.getByPlaceholder('发一条友善的评论').fill('拳套很合手')
    },
    tap: button('发送'),
  },
  {
    name: 'confirm receipt',
    screen: '/pages/order/order',
    query: () => '?id=0',
    tap: (screen) => screen.locator('.order').getByText('确认收货', { exact: true }).first().click(),
  },
  { name: 'coupon', screen: '/pages/mine/coupon', tap: (screen) => screen.getByRole('button', { name: '立即领取' }).first().click() },
]
