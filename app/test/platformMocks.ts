// Stand-ins for the navigator and the dialog layer of the account screen tests. A test file hands them to vi.mock
// through a dynamic import of this module, so the file and the screens share the same spies.
import { vi } from 'vitest'

export const nav = {
  open: vi.fn(async () => true),
  replace: vi.fn(async () => true),
  relaunch: vi.fn(async () => true),
  back: vi.fn(),
  readyScreen: vi.fn(),
  top: { value: undefined as unknown },
}

export const ui = { toast: vi.fn(), alert: vi.fn(async () => undefined), confirm: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), readyFeedback: vi.fn() }
