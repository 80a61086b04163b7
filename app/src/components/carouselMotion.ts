// Where the slides of an endless carousel stand, in slide widths, and what a finger drag does.

/** The slide within 0..count-1 that a position past either end shows. */
export function slideIndex(position: number, count: number): number {
  return count > 0 ? ((Math.round(position) % count) + count) % count : 0
}

/**
 * How far one slide is moved out of its place so the carousel has no end: past the last slide the first one
 * stands after it, before the first slide the last one stands before it.
 */
export function loopOffset(index: number, shown: number, count: number): number {
  if (count < 2) return 0
  if (shown > count - 1 && index === 0) return count
  if (shown < 0 && index === count - 1) return -count
  return 0
}

/** A quick flick or a drag past half the width turns one slide: +1 towards the next, -1 back, 0 stays. */
export function dragOutcome(dragPx: number, width: number, elapsedMs: number): -1 | 0 | 1 {
  if (width <= 0 || dragPx === 0) return 0
  const quick = Math.abs(dragPx) / Math.max(elapsedMs, 1) > 0.25
  if (!quick && Math.abs(dragPx) <= width / 2) return 0
  return dragPx < 0 ? 1 : -1
}
