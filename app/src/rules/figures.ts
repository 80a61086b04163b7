// Figures a screen works out from a reply's values. A reply of the wrong types shows no figure rather than NaN.

/** The figure, or '' when it could not be worked out. */
export const shownFigure = (value: number): number | '' => (Number.isFinite(value) ? value : '')

/** A sum of money as a reply gave it (a number, or a text of one), or '' when it is none. */
export const moneyShown = (value: unknown): number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) ? value : ''

/** A reply's values joined as the texts they are; an absent or unreadable value adds nothing. */
export const joinedTexts = (...values: unknown[]): string =>
  values.map((value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')).join('')
