import type { Plugin } from 'vite'
import { entryFiles } from './entryFiles'

/**
 * The page first paints from HTML alone (on the entry screen's address, its prerendered markup); only then does a
 * small loader fetch the stylesheets and start the app. On the entry screen's address it preloads that screen's
 * chunks and styles beside the main script (the screen is reached through import.meta.glob, which the HTML cannot
 * see); on any other address it fetches nothing of the entry screen. Every address carries the build's base, so the
 * app also starts when it is served from a folder such as /h5/.
 */
export function startAfterFirstPaint(entryPath: string, entryFile: string): Plugin {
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
        const { main, screenModules, mainCss, screenCss } = entryFiles(context.bundle, entryFile)
        if (!main) return html
        const at = (file: string) => base + file
        const loader = `<script>(function(){
var h=location.hash.slice(1),entry=h.indexOf('/pages/')!==0||h.split('?')[0]===${JSON.stringify(entryPath)};
var css=${JSON.stringify(mainCss.map(at))},screenCss=${JSON.stringify(screenCss.map(at))},mods=${JSON.stringify(screenModules.map(at))},main=${JSON.stringify(at(main.fileName))};
if(entry)css=css.concat(screenCss);else mods=[];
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
