// Figures a screen works out from a reply's values. A reply of the wrong types shows no figure rather than NaN.

/** The figure, or '' when it could not be worked out. */
export const shownFigure = (value: number): number | '' => (Number.isFinite(value) ? value : '')

/** A reply's values joined as the texts they are; an absent or unreadable value adds nothing. */
export const joinedTexts = (...values: unknown[]): string =>
  values.map((value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')).join('')
