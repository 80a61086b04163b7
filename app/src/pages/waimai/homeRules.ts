// The delivery home's own rules: its three in-page tabs and the tab to open on.

export interface InPageTab {
  switchTab: 1 | 2 | 3
  label: string
  title: string
  /** title bar text colour, then background */
  colours: [string, string]
}

export const IN_PAGE_TABS: InPageTab[] = [
  { switchTab: 1, label: '首页', title: '外卖首页', colours: ['#000000', '#f5f5f5'] },
  { switchTab: 2, label: '订单', title: '我的订单', colours: ['#000000', '#f5f5f5'] },
  { switchTab: 3, label: '我的', title: '个人中心', colours: ['#ffffff', '#FF9900'] },
]

/** The tab to open on: the query's `index` when it is a number above zero, else the home tab. */
export function tabOfIndex(index: string | undefined): number {
  const n = Number(index)
  return index !== undefined && index !== '' && Number.isFinite(n) && n > 0 ? n : 1
}
