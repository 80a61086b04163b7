// Small figures helpers shared by the bench sections.
export const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values, share) {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]
}

export const spread = (values) => ({ min: Math.min(...values), max: Math.max(...values) })
