import type { Plugin } from 'vite'
import { HOME_BANNERS } from '../src/pages/home/homeRules'

// The outline in index.html shows the first home banner, so the largest picture paints before any script runs.
export function firstBannerInShell(): Plugin {
  return {
    name: 'first-banner-in-shell',
    transformIndexHtml: (html) => html.replace('%FIRST_BANNER%', HOME_BANNERS[0].path),
  }
}
