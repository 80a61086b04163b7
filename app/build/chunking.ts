import { readFileSync } from 'node:fs'

/** Top-level state in a module: a `let`/`var`, or a ref, reactive, map or set made when the module loads. */
const MODULE_STATE = /^(?:export )?(?:let|var) |^(?:export )?const \w+ = (?:ref|reactive|shallowRef|shallowReactive)\(|^(?:export )?const \w+ = new (?:Map|Set|WeakMap)\b/m

/** A library's modules, except Vant's style entries (`vant/es/<component>/style/index.mjs`) and the styles they import. */
const LIBRARY_CODE = /[\\/]node_modules[\\/](?!vant[\\/]es[\\/].*(?:[\\/]style[\\/]index\.mjs|\.css)$)/

/** Shared chunks smaller than this (source bytes) are copied into the screens that use them. */
const COPY_BELOW = 8000

/** A Vant module's folder under vant/es (a component, or `composables`) and its file name. */
const VANT_MODULE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]([\w-]+)/

/** What every Vant component the screens use needs: the helpers and shared styles, the icon and the spinner. */
const VANT_BASE = new Set(['utils', 'locale', 'style', 'badge', 'icon', 'config-provider', 'loading', 'use-global-z-index', 'use-touch', 'use-expose'])

/** The toast and the dialog, with the popup they open in and the dialog's buttons. */
const VANT_FEEDBACK = new Set([
  'toast', 'dialog', 'popup', 'overlay', 'button', 'action-bar', 'action-bar-button',
  'use-route', 'on-popup-reopen', 'use-lock-scroll', 'use-lazy-render', 'use-scope-id', 'use-height', 'use-placeholder',
])

function vantGroup(id: string): 'base' | 'feedback' | undefined {
  if (/[\\/]node_modules[\\/]@vant[\\/]use[\\/]/.test(id)) return 'base'
  if (/[\\/]src[\\/]platform[\\/]vantFeedback\.ts$/.test(id)) return 'feedback'
  const found = VANT_MODULE.exec(id)
  if (!found) return undefined
  const part = found[1] === 'composables' ? found[2] : found[1]
  if (VANT_BASE.has(part)) return 'base'
  if (VANT_FEEDBACK.has(part)) return 'feedback'
  return undefined
}

function keepsState(id: string): boolean {
  const file = id.split('?')[0]
  if (!/\.(ts|vue)$/.test(file)) return false
  try {
    return MODULE_STATE.test(readFileSync(file, 'utf8'))
  } catch {
    return true
  }
}

/**
 * A phone opens a deep link over HTTP/1.1, six connections at a time: every file costs a round trip, so two dozen
 * chunks of a few hundred bytes each cost more than their bytes. Small shared chunks are therefore copied into the
 * screens that use them. A copied module runs once per copy, so nothing that must exist once is copied: the
 * platform layer and the stores, the libraries (Vant counts its popups' z-index and scroll locks), and any module
 * that keeps state at its top level. Vant's style entries are the exception: each only imports its component's
 * styles, so its chunk is an empty script that would cost most screens a request of its own.
 *
 * Vant's own modules go in two files, each with its styles: its base, and the toast and dialog. One file per
 * component would make the first toast ask for thirteen files and the address list for sixteen. The app's first
 * load is grouped first, so that neither group takes Vue (which both import) out of it.
 */
export const chunking = {
  preserveEntrySignatures: 'exports-only' as const,
  output: {
    codeSplitting: {
      groups: [
        { name: 'app', tags: ['$initial' as const], priority: 2 },
        { name: 'vant', test: (id: string) => vantGroup(id) === 'base', priority: 1 },
        { name: 'vantFeedback', test: (id: string) => vantGroup(id) === 'feedback', priority: 1 },
      ],
      inlineChunks: {
        maxSize: COPY_BELOW,
        exclude: [LIBRARY_CODE, /[\\/]src[\\/](platform|store)[\\/]/, keepsState],
      },
    },
  },
}
