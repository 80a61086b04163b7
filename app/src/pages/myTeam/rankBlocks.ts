// The rank rules screen's six blocks, read from the member record's rank table by each rank's field prefix.
import type { MemberRanks } from '@tovalin/contract'

const RANKS = [
  { prefix: 'one', name: '一星会员' },
  { prefix: 'two', name: '二星会员' },
  { prefix: 'three', name: '三星会员' },
  { prefix: 'four', name: '四星会员' },
  { prefix: 'five', name: '五星会员' },
  { prefix: 'six', name: '六星会员' },
] as const

export interface RankBlock {
  name: string
  percent: unknown
  /** the two promotion conditions; the sixth rank has none */
  conditions?: { direct: unknown; total: unknown }
}

export function rankBlocks(table: Partial<MemberRanks> | undefined): RankBlock[] {
  const field = (name: string): unknown => (table as Record<string, unknown> | undefined)?.[name] ?? ''
  return RANKS.map(({ prefix, name }) => ({
    name,
    percent: field(`${prefix}_percent`),
    conditions: prefix === 'six' ? undefined : { direct: field(`${prefix}_direct_sales`), total: field(`${prefix}_total`) },
  }))
}
