import { readFileSync } from 'node:fs'

/** Top-level state in a module: a `let`/`var`, or a ref, reactive, map or set made when the module loads. */
const MODULE_STATE = /^(?:export )?(?:let|var) |^(?:export )?const \w+ = (?:ref|reactive|shallowRef|shallowReactive)\(|^(?:export )?const \w+ = new (?:Map|Set|WeakMap)\b/m

/** A library's modules, except Vant's style entries (`vant/es/<component>/style/index.mjs`) and the styles they import. */
const LIBRARY_CODE = /[\\/]node_modules[\\/](?!vant[\\/]es[\\/].*(?:[\\/]style[\\/]index\.mjs|\.css)$)/

/** Shared chunks smaller than this (source bytes) are copied into the screens that use them. */
const COPY_BELOW = 8000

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
 */
export const chunking = {
  preserveEntrySignatures: 'exports-only' as const,
  output: {
    codeSplitting: {
      inlineChunks: {
        maxSize: COPY_BELOW,
        exclude: [LIBRARY_CODE, /[\\/]src[\\/](platform|store)[\\/]/, keepsState],
      },
    },
  },
}
