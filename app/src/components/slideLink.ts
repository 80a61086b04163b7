const GOODS_DETAIL = '/pages/detail/goodsDetail'

/**
 * The screen a carousel slide opens, or undefined when its link is empty. A link holds either a goods id or
 * a goods-detail path with its query; anything else is taken as a goods id.
 */
export function slideTarget(url: string | number | null | undefined): string | undefined {
  const link = String(url ?? '').trim()
  if (!link) return undefined
  if (link.replace(/^(\.\.?\/)+/, '/').startsWith(GOODS_DETAIL)) return link
  return `${GOODS_DETAIL}?id=${encodeURIComponent(link)}`
}
