// The add-card checks in order; the first that fails gives the toast the member sees.
export const CARD_NUMBER_RULE = /^\d{6,25}$/

export function checkCardForm({ full_name, account }: { full_name: string; account?: string }): string | null {
  if ([...full_name].length < 2) return '请输入姓名！'
  if (!CARD_NUMBER_RULE.test(account ?? '')) return '请核实银行卡号！'
  return null
}
