import { afterEach, vi } from 'vitest'

// Messages the app logs on purpose when a test walks a failure (an offline call, a refused upload, a cancelled
// payment): silenced so that any other warning stands out.
const EXPECTED = [/^request failed\b/, /^picture upload failed\b/, /^payment not completed\b/]

const expected = (args: unknown[]) => EXPECTED.some((pattern) => pattern.test(args.map(String).join(' ')))
for (const level of ['warn', 'error'] as const) {
  const original = console[level].bind(console)
  vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (!expected(args)) original(...args)
  })
}

afterEach(() => {
  localStorage.clear()
})
