// The goods search's sort bar: which code each tap sends and which arrows show.
import type { GoodsOrder } from '@tovalin/contract'

export type SortStyle = 'zh' | 'xl' | 'jg' | 'sx'

export interface SortState {
  order: GoodsOrder
  style: SortStyle
  /** sales direction counter: odd shows the down arrow, even the up arrow */
  xlIndex: number
  /** price direction counter, the same way */
  jgIndex: number
}

export const START_SORT: SortState = { order: 0, style: 'zh', xlIndex: 1, jgIndex: 1 }

/** The state after a tap on a sort entry. Each tap on sales or price turns its direction and resets the other. */
export function tapSort(state: SortState, entry: SortStyle): SortState {
  switch (entry) {
    case 'zh':
      return { ...state, style: 'zh', order: 0 }
    case 'xl': {
      const xlIndex = state.xlIndex + 1
      return { style: 'xl', xlIndex, jgIndex: 1, order: xlIndex % 2 === 0 ? 11 : 1 }
    }
    case 'jg': {
      const jgIndex = state.jgIndex + 1
      return { style: 'jg', jgIndex, xlIndex: 1, order: jgIndex % 2 === 0 ? 21 : 2 }
    }
    case 'sx':
      return { ...state, style: 'sx', order: 0 }
  }
}

/** true when the entry's arrow points up. */
export const arrowUp = (index: number): boolean => index % 2 === 0
