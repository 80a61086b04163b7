import type { Plugin } from 'vite'

/**
 * The page first paints the outline in index.html from HTML alone; only then does a small loader fetch the
 * stylesheets and start the app, with the entry screen's chunks preloaded beside the main script (the entry screen
 * is reached through import.meta.glob, which the HTML cannot see). Every address carries the build's base, so the
 * app also starts when it is served from a folder such as /h5/.
 */
export function startAfterFirstPaint(entryScreen: string): Plugin {
  let base = '/'
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk')
        const main = chunks.find((chunk) => chunk.isEntry)
        if (!main) return html
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryScreen))
        const modules = screen ? [screen.fileName, ...screen.imports.filter((file) => file !== main.fileName)] : []
        const styles = [...(main.viteMetadata?.importedCss ?? []), ...(screen?.viteMetadata?.importedCss ?? [])]
        const at = (file: string) => base + file
        const loader = `<script>(function(){
var css=${JSON.stringify(styles.map(at))},mods=${JSON.stringify(modules.map(at))},main=${JSON.stringify(at(main.fileName))};
function add(rel,href,done){var l=document.createElement('link');l.rel=rel;l.href=href;l.crossOrigin='';if(done)l.onload=l.onerror=done;document.head.appendChild(l)}
function run(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=main;document.head.appendChild(s)}
function start(){mods.forEach(function(h){add('modulepreload',h)});var n=css.length;if(!n)return run();css.forEach(function(h){add('stylesheet',h,function(){--n||run()})})}
requestAnimationFrame(function(){setTimeout(start,0)})})()</script>`
        const assets = escapeForPattern(at('assets/'))
        return html
          .replace(/\s*<script type="module"[^>]*src="[^"]*"><\/script>/g, '')
          .replace(new RegExp(`\\s*<link rel="(stylesheet|modulepreload)"[^>]*href="${assets}[^"]*"[^>]*>`, 'g'), '')
          .replace('</body>', `${loader}\n  </body>`)
      },
    },
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}
