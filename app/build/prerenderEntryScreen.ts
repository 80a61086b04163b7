import type { Plugin } from 'vite'
import { createServer } from 'vite'
import { createHash } from 'node:crypto'
import { bundleFiles } from './entryFiles'
import { INLINED_STYLES_ATTRIBUTE } from '../src/platform/screenFiles'

/** The global the page's head keeps the entry screen's markup in while it comes; the loader waits on it too. */
export const ENTRY_SCREEN_GLOBAL = '__entryScreen'

/**
 * The entry screen's own markup, rendered by Vue at build time before any reply has come (so with its fixed parts
 * and empty lists), goes with the styles it needs into a file of its own beside the page. Only on the entry
 * screen's address does a script in the page's head fetch it, with the picture it shows largest, while the rest
 * of the page comes; once in, its styles go into the head and its markup into #app, so the first paint is the
 * home tab itself, and the app then mounts the same screen in its place and fills it as the replies arrive. Any
 * other address fetches nothing of it: a deep link's page carries no byte of the home tab. `<!--entry-screen-->`
 * in index.html marks the place of the script that puts it in.
 */
export function prerenderEntryScreen(entryPath: string): Plugin {
  let root = ''
  let base = '/'
  let configFile: string | undefined
  let markup = ''
  let emitted: { fileName: string; source: string } | undefined
  return {
    name: 'prerender-entry-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      configFile = config.configFile
    },
    async buildStart() {
      // a server in this process renders the screen through the app's own modules and plugins
      const server = await createServer({
        root,
        configFile,
        mode: 'production',
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
      })
      try {
        const { renderEntryScreen } = await server.ssrLoadModule('/build/homePrerender.ts')
        // marked, so that a check can tell the painted screen from the running app that takes its place
        markup = (await renderEntryScreen(entryPath)).replace('<div class="screen-host"', '<div class="screen-host" data-prerendered')
      } finally {
        await server.close()
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { mainCss, screens } = bundleFiles(context.bundle)
        const styleFiles = [...mainCss, ...(screens.get(entryPath)?.css ?? [])]
        const styles = styleFiles
          .map((file) => context.bundle?.[file])
          .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
          .join('')
        const addresses = styleFiles.map((file) => base + file).join(' ')
        const source = `<style ${INLINED_STYLES_ATTRIBUTE}="${addresses}">${styles}</style>${markup}`
        const fileName = `assets/entry-screen-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.html`
        emitted = { fileName, source }
        const onEntry = `var h=location.hash.slice(1);if(h.indexOf('/pages/')===0&&h.split('?')[0]!==${JSON.stringify(entryPath)})return;`
        const fetchEarly = `<script>(function(){${onEntry}${preloadLeadPictures(markup)}self.${ENTRY_SCREEN_GLOBAL}=fetch(${JSON.stringify(base + fileName)}).then(function(r){if(!r.ok)throw new Error(r.status);return r.text()})})()</script>`
        const putIn = `<script>(function(){var m=self.${ENTRY_SCREEN_GLOBAL};if(m)self.${ENTRY_SCREEN_GLOBAL}=m.then(function(t){var e=document.createElement('template');e.innerHTML=t;var c=e.content;document.head.appendChild(c.querySelector('style'));document.getElementById('app').appendChild(c)})})()</script>`
        if (!html.includes('<!--entry-screen-->')) throw new Error('index.html has no <!--entry-screen--> mark for the entry screen')
        return html.replace('</head>', `  ${fetchEarly}\n  </head>`).replace('<!--entry-screen-->', putIn)
      },
    },
    generateBundle: {
      // after the page is written, which names the file
      order: 'post',
      handler() {
        if (emitted) this.emitFile({ type: 'asset', fileName: emitted.fileName, source: emitted.source })
      },
    },
  }
}

/**
 * The screen's pictures marked `fetchpriority="high"` are preloaded by the head's script, in their sizes: they
 * are asked for as soon as the page begins, not once the markup that names them has come.
 */
function preloadLeadPictures(markup: string): string {
  const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
  const decode = (text: string) => text.replace(/&amp;/g, '&')
  return [...markup.matchAll(/<img\b[^>]*\sfetchpriority="high"[^>]*>/g)]
    .map(([tag]) => {
      const fields = { href: attribute(tag, 'src'), imageSrcset: attribute(tag, 'srcset'), imageSizes: attribute(tag, 'sizes') }
      const set = Object.entries(fields)
        .filter(([, value]) => value)
        .map(([key, value]) => `l.${key}=${JSON.stringify(decode(value!))};`)
        .join('')
      return `var l=document.createElement('link');l.rel='preload';l.as='image';l.fetchPriority='high';${set}document.head.appendChild(l);`
    })
    .join('')
}
