/*
 * Drives a member's address book and bank cards through the browser, each journey going from a
 * list to its form and back to the list. The seeded row count is fixed first (3 addresses, 1
 * card), so the later counts show that exactly one row came or went. One picker helper serves both
 * forms, and its choice reaches the form only after the picker's confirm button is tapped.
 */
import type { Page } from '@playwright/test'
import { expect, openByAddress, signIn, test, toast, visibleScreen as screen } from '../support/journey'

// both journeys count the demo member's seeded addresses and cards
test.use({ freshDatabase: true })

/** Taps an option of a Vant picker column and waits for the column to settle on it. */
async function pickOption(page: Page, column: number, text: string) {
  // Columns count from 0. The anchors demand that the option's whole text equals the argument,
  // where a plain string filter would also accept a longer option containing it. The text enters
  // the pattern unescaped, so it must hold no regex special characters.
  const option = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

test('add an address through the region picker and make it default', async ({ page }) => {
  await signIn(page)
  await openByAddress(page, '/pages/mine/address')
  const list = screen(page)
  await expect(list).toHaveAttribute('data-path', '/pages/mine/address')
  await expect(list.locator('.address-item')).toHaveCount(3)
  await expect(list.locator('.radio.on')).toHaveCount(1)

  await list.getByRole('button', { name: '添加收货地址' }).click()
  const form = screen(page)
  await expect(form).toHaveAttribute('data-path', '/pages/mine/editAddress')
  // The form opens with a region already filled in, so the different region expected after the
  // picker proves that the choice was taken over.
  await expect(form.locator('.region-text')).toHaveText('安徽省 合肥市 瑶海区')
  await form.getByPlaceholder('请输入姓名').fill('陈教练')
  await form.getByPlaceholder('请输入手机号码').fill('13512345678')
  await form.locator('.region').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  // Province, city, district in that order, because the choices in a column depend on the one to
  // its left.
  await pickOption(page, 0, '广东省')
  await pickOption(page, 1, '广州市')
  await pickOption(page, 2, '天河区')
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.region-text')).toHaveText('广东省 广州市 天河区')
  await form.getByPlaceholder('请填写详细地址').fill('体育西路191号中石化大厦B座')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()

  await expect(screen(page)).toHaveAttribute('data-path', '/pages/mine/address')
  const added = screen(page).locator('.address-item', { hasText: '陈教练' })
  // The list joins region and street without spaces, while the form shows the region's three parts
  // separated by them.
  await expect(added.locator('.place')).toHaveText('广东省广州市天河区体育西路191号中石化大厦B座')
  await expect(added.locator('.radio')).not.toHaveClass(/on/)
  await expect(screen(page).locator('.address-item')).toHaveCount(4)

  await added.getByText('默认地址').click()
  const fresh = screen(page).locator('.address-item', { hasText: '陈教练' })
  await expect(fresh.locator('.radio')).toHaveClass(/on/)
  // Still one marked radio, as at the start: the default has moved to the new address and was not
  // added beside the old one. The new default also leads the list.
  await expect(screen(page).locator('.radio.on')).toHaveCount(1)
  await expect(screen(page).locator('.address-item').first()).toContainText('陈教练')
})

test('bind a card of a chosen bank, then unbind it', async ({ page }) => {
  await signIn(page)
  await openByAddress(page, '/pages/user/bankCard')
  await expect(screen(page)).toHaveAttribute('data-path', '/pages/user/bankCard')
  await expect(screen(page).locator('.card')).toHaveCount(1)
  await expect(screen(page).locator('.card')).toContainText('6225880123456789')

  await screen(page).getByRole('button', { name: '添加银行卡' }).click()
  const form = screen(page)
  await expect(form).toHaveAttribute('data-path', '/pages/user/addCard')
  await expect(form.locator('.value')).toHaveText('中国工商银行')
  await form.locator('.bank').click()
  await pickOption(page, 0, '中国银行')
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.value')).toHaveText('中国银行')
  await form.getByPlaceholder('真实姓名').fill('陈志强')
  await form.getByPlaceholder('银行卡号').fill('6217856100012345678')
  await form.getByRole('button', { name: '添 加' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()

  await expect(screen(page)).toHaveAttribute('data-path', '/pages/user/bankCard')
  const bound = screen(page).locator('.card', { hasText: '6217856100012345678' })
  await expect(bound).toContainText('中国银行')
  await expect(bound).toContainText('陈志强')
  await expect(screen(page).locator('.card')).toHaveCount(2)

  // Scoped to the card with the new number, since the seeded card is on the same screen.
  await bound.getByText('解绑此卡').click()
  await expect(page.locator('.van-dialog')).toContainText('确定解绑此银行卡？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '已解绑此卡！')).toBeVisible()
  await expect(screen(page).locator('.card')).toHaveCount(1)
  // The count of 1 alone would also hold if the seeded card had been removed instead.
  await expect(screen(page).locator('.card', { hasText: '6217856100012345678' })).toHaveCount(0)
})
