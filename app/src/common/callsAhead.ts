// A screen opened inside the app asks for its first reply only once its code has run and it has mounted. Started at
// the tap instead, by the page loader's own code and table (the page carries both for deep links), the reply comes
// in while the screen mounts, and its own identical call takes it. A tab already open is left out: it only shows
// again. A page without the loader (the dev server) simply starts nothing ahead.
import { CALLS_AHEAD_GLOBAL, shelveStartedCalls, type StartedCall } from '@/platform/firstCalls'
import { tabScreens } from '@/platform/navigator'
import { parseUrl } from '@/platform/url'
import { findRoute } from '@/routeTable'

type StartCalls = (path: string, query: Record<string, string>) => StartedCall[]

export function startCallsAhead(url: string): void {
  const start = (globalThis as Record<string, unknown>)[CALLS_AHEAD_GLOBAL] as StartCalls | undefined
  const { path, query } = parseUrl(url)
  if (!start || (findRoute(path)?.tab && tabScreens().some((tab) => tab.path === path))) return
  const started = start(path, query)
  if (started.length) shelveStartedCalls(started)
}
