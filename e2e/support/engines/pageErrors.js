// Put into every page before its own scripts, in each engine: the page's uncaught errors and unhandled
// rejections, read back by the journeys as `window.__pageErrors`.
;(() => {
  const errors = (window.__pageErrors = [])
  addEventListener('error', (event) => errors.push(String(event.message || event.error)))
  addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${event.reason?.message ?? event.reason}`))
})()
