// The cart's own rules: selection marks of lines, groups and "全选", the totals walk, and quantities.
import { JOIN, type CartGroup, type CartLine } from '@tovalin/contract'

export const marked = (value: unknown): boolean => Boolean(value) && value !== 0 && value !== '0'

/** true when every group is selected, also when there are no groups. */
export function allChecked(groups: CartGroup[]): boolean {
  return groups.every((group) => marked(group.is_show))
}

/** A line's mark flips; its group is selected only while every one of its lines is. */
export function toggleLine(group: CartGroup, line: CartLine): void {
  if (marked(line.is_selected)) {
    line.is_selected = false
    group.is_show = false
  } else {
    line.is_selected = true
    group.is_show = group.posts.every((post) => marked(post.is_selected))
  }
}

/** A group's mark flips and every line of the group takes it. */
export function toggleGroup(group: CartGroup): void {
  group.is_show = !marked(group.is_show)
  for (const line of group.posts) line.is_selected = group.is_show
}

/** "全选": every group and line takes the new value of isCheckAll. */
export function setAll(groups: CartGroup[], value: boolean): void {
  for (const group of groups) {
    group.is_show = value
    for (const line of group.posts) line.is_selected = value
  }
}

export interface Selection {
  /** goods ids of the selected lines, "??"-joined without a trailing "??" */
  objectIds: string
  /** cart line ids of the selected lines, joined the same way */
  lineIds: string
  /** pieces: the sum of `num` over the selected lines */
  goodsNum: number
}

/** Walks all groups and lines in order and gathers the selected ones. */
export function walkSelection(groups: CartGroup[]): Selection {
  const objectIds: number[] = []
  const lineIds: number[] = []
  let goodsNum = 0
  for (const group of groups) {
    for (const line of group.posts) {
      if (!marked(line.is_selected)) continue
      objectIds.push(line.object_id)
      lineIds.push(line.id)
      goodsNum += Number(line.num) || 0
    }
  }
  return { objectIds: objectIds.join(JOIN), lineIds: lineIds.join(JOIN), goodsNum }
}

/** Groups that still have lines. */
export function dropEmptyGroups(groups: CartGroup[]): CartGroup[] {
  return groups.filter((group) => group.posts.length > 0)
}

/** A typed quantity when the field loses focus: cut to a whole number; below 1 (or empty) becomes 1. */
export function typedQuantity(text: unknown): number {
  const whole = Math.trunc(Number(text))
  return Number.isFinite(whole) && whole >= 1 ? whole : 1
}

/** Minus stops at 1: undefined means "不能再少了哦！" and nothing changes. */
export function lessQuantity(num: number): number | undefined {
  return Number(num) <= 1 ? undefined : Number(num) - 1
}
