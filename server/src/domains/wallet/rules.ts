/** Why coins changed: the title and kind a coin record shows. */
export const COIN_REASONS = {
  welcome: { post_title: '新会员注册奖励', remark: '获得' },
  activity: { post_title: '参加联盟活动奖励', remark: '获得' },
  orderCompleted: { post_title: '完成订单奖励', remark: '获得' },
  orderPaid: { post_title: '下单积分抵扣', remark: '使用' },
  orderCancelled: { post_title: '取消订单退还积分', remark: '退还' },
} as const satisfies Record<string, { post_title: string; remark: string }>

export type CoinReason = keyof typeof COIN_REASONS

/** The title and kind a ledger row shows; a reason no longer known reads as a plain change. */
export function coinRecordTitle(reason: string): { post_title: string; remark: string } {
  return COIN_REASONS[reason as CoinReason] ?? { post_title: '积分变动', remark: '变动' }
}

/** The registration screen with the member's code filled in, as the poster's QR code carries it. */
export function registrationLink(origin: string, invitationCode: string): string {
  return `${origin.replace(/\/+$/, '')}/#/pages/user/register?parent_id=${encodeURIComponent(invitationCode)}`
}
