import type { Plugin } from 'vite'
import { createServer } from 'vite'
import { bundleFiles } from './entryFiles'

/**
 * The entry screen's own markup, rendered by Vue at build time before any reply has come (so with its fixed parts
 * and empty lists), goes into index.html inside a <template> with the styles it needs. On the entry screen's address
 * an inline script puts it into #app while the page is parsed, so the first paint is the home tab itself; the app
 * then mounts the same screen in its place and fills it as the replies arrive. On any other address the template
 * stays inert: none of its pictures or styles are fetched. `<!--entry-screen-->` in index.html marks the place.
 */
export function prerenderEntryScreen(entryPath: string): Plugin {
  let root = ''
  let configFile: string | undefined
  let markup = ''
  return {
    name: 'prerender-entry-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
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
        const styles = [...mainCss, ...(screens.get(entryPath)?.css ?? [])]
          .map((file) => context.bundle?.[file])
          .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
          .join('')
        const template = `<template id="entry-screen"><style>${styles}</style>${markup}</template>
    <script>(function(){var h=location.hash.slice(1);if(h.indexOf('/pages/')===0&&h.split('?')[0]!==${JSON.stringify(entryPath)})return;var c=document.getElementById('entry-screen').content;document.head.appendChild(c.querySelector('style'));document.getElementById('app').appendChild(c)})()</script>`
        return html.replace('<!--entry-screen-->', template)
      },
    },
  }
}
