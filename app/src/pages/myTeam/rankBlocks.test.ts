/*
 * Checks how the flat rank table becomes six named blocks, both with a partly filled table and
 * before any table exists.
 */
import { describe, expect, it } from 'vitest'
import { rankBlocks } from './rankBlocks'

describe('rank blocks', () => {
  it('reads each rank by its prefix, in order, the sixth without conditions', () => {
    // Ranks two to four are left out on purpose: a missing field reads as '' and their blocks
    // still appear, keeping positions 4 and 5 fixed.
    const blocks = rankBlocks({ one_percent: 5, one_direct_sales: 3, one_total: 10, five_percent: 15, five_direct_sales: 100, five_total: 1000, six_percent: 18 })
    expect(blocks.map((b) => b.name)).toEqual(['一星会员', '二星会员', '三星会员', '四星会员', '五星会员', '六星会员'])
    expect(blocks[0]).toEqual({ name: '一星会员', percent: 5, conditions: { direct: 3, total: 10 } })
    expect(blocks[4].conditions).toEqual({ direct: 100, total: 1000 })
    expect(blocks[5]).toEqual({ name: '六星会员', percent: 18, conditions: undefined })
  })

  it('shows empty values until the record arrives', () => {
    expect(rankBlocks(undefined)[1]).toEqual({ name: '二星会员', percent: '', conditions: { direct: '', total: '' } })
  })
})
