/** Five star marks for a rating: mark i is filled when the rating reaches i; no rating fills none. */
export function starMarks(star: number | string | null | undefined): boolean[] {
  const rating = Number(star) || 0
  return [1, 2, 3, 4, 5].map((mark) => rating >= mark)
}
