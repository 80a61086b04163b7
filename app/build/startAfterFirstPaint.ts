import { minifySync, runnerImport, type Plugin } from 'vite'
import { bundleFiles } from './entryFiles'
import { ENTRY_SCREEN_GLOBAL } from './prerenderEntryScreen'
import { INLINED_STYLES_ATTRIBUTE, SCREEN_FILES_ID } from '../src/platform/screenFiles'
import { CALLS_AHEAD_GLOBAL, FIRST_CALLS_GLOBAL, startFirstCalls, type FirstCall } from '../src/platform/firstCalls'
import { TOKEN_KEY, tokenOf } from '../src/platform/token'
import { PICTURE_WIDTHS, srcsetFor } from '../src/common/pictureSrcset'
import { preloadLeadPicture, preloadPicture, type LeadPicture } from '../src/platform/leadPicture'
import type * as ScreenFirstCalls from '../src/screenFirstCalls'

/**
 * The page first paints from HTML alone (on the entry screen's address, its prerendered markup); only then does a
 * small loader fetch the stylesheets and start the app. Screens are reached through import.meta.glob, which the
 * HTML cannot see, so the loader carries a table of every screen's chunks and styles and preloads those of the
 * screen the address names beside the main script and the chunks that script imports: its code then arrives with
 * the app's instead of after it, and the first calls of the app and of that screen (see platform/firstCalls.ts) are
 * already on their way, with the picture the screen shows largest preloaded once its reply names it, or at once when
 * it is a picture of the app's own (see platform/leadPicture.ts). The app starts a screen's calls through the loader
 * too when a member opens one; its own drawing then asks for the picture as soon as a preload would. The biggest
 * file, the main chunk, is asked for first and the calls last, in a task of their own: on a phone's six connections
 * the first to come free then goes to the file the screen waits on longest.
 * On the entry screen's address the main scripts wait for the prerendered screen to be put in and painted and for
 * the styles, so they do not compete with its pictures (and the app finds the markup it takes over); on any other
 * address it fetches nothing of the entry screen. Every address carries the build's
 * base, so the app also starts when it is served from a folder such as /h5/.
 */
export function startAfterFirstPaint(entryPath: string): Plugin {
  let base = '/'
  let apiBase = ''
  let root = ''
  // the screens' first calls are calls of the contract, whose source Node cannot load by itself: Vite loads them
  let firstCalls: typeof ScreenFirstCalls
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
      apiBase = String(config.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')
      root = config.root
    },
    async buildStart() {
      const options = { root, configFile: false as const, logLevel: 'error' as const, resolve: { alias: { '@': `${root}/src` } } }
      firstCalls = (await runnerImport<typeof ScreenFirstCalls>(`${root}/src/screenFirstCalls.ts`, options)).module
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { main, mainModules, mainCss, screens } = bundleFiles(context.bundle)
        if (!main) return html
        // one list of file names (all in assets/), and per screen the places of its files in it: the table stays
        // small. It is data, not script: the app reads it too, to prefetch the screens a member may open next.
        const files = [...new Set([...screens.values()].flatMap((screen) => [...screen.modules, ...screen.css]))]
        const inAssets = (list: string[]) => list.map((file) => file.replace(/^assets\//, ''))
        const table = {
          base,
          files: inAssets(files),
          screens: Object.fromEntries([...screens].map(([path, screen]) => [path, [...screen.modules, ...screen.css].map((file) => files.indexOf(file))])),
          // what every address loads: the main chunk's own imports (the entry line imports the main chunk) and the
          // app's styles
          main: inAssets(mainModules.filter((file) => file !== main.fileName)),
          css: inAssets(mainCss),
        }
        const entryCode = inlineEntry(main.code, base)
        if (/<\/script/i.test(entryCode)) throw new Error('the entry chunk cannot be carried inside the page')
        // the loader's parts are written for reading (the first calls' fields keep their source): every page
        // carries it, so it goes in minified
        const loaderScript = minified(`(function(){
var t=JSON.parse(document.getElementById(${JSON.stringify(SCREEN_FILES_ID)}).textContent),b=t.base,h=location.hash.slice(1),p=h.indexOf('/pages/')===0?h.split('?')[0]:${JSON.stringify(entryPath)},entry=p===${JSON.stringify(entryPath)};
var css=t.css,own=(t.screens[p]||[]).map(function(i){return t.files[i]}),mainMods=t.main;
var mods=own.filter(function(f){return f.slice(-3)==='.js'}),screenCss=own.filter(function(f){return f.slice(-4)==='.css'});
if(entry){css=css.concat(screenCss);screenCss=[]}
var T=${firstCallTable(firstCalls.screenFirstCalls)},S=${startFirstCalls.toString()},R=${tokenOf.toString()},P=${leadPictureTable(firstCalls.screenLeadPictures)},L=${preloadLeadPicture.toString()},F=${srcsetFor.toString()},B=${JSON.stringify(firstCalls.screenBuiltInPictures)},api=${JSON.stringify(apiBase)}||location.origin;
${preloadPicture.toString()}
function token(){var tk=null;try{tk=localStorage.getItem(${JSON.stringify(TOKEN_KEY)})}catch(e){}return R(tk)}
function calls(list,q){return S(list,q,api,token())}
function preloadBuiltIn(){var o=B[p];if(o&&!(o.signedOutOnly&&token()))preloadPicture(b+o.src.slice(1))}
self[${JSON.stringify(CALLS_AHEAD_GLOBAL)}]=function(path,q){return calls(T[path]||[],q)};
function preloadLead(s){var l=P[p],c=l&&s.filter(function(x){return x.address.split('?')[0]===api+l.call})[0];if(c)L(c.reply,l.pick,l.sizes,function(u){return F(u,${JSON.stringify(PICTURE_WIDTHS)},api)})}
function callFirst(){var q={};new URLSearchParams(h.split('?')[1]||'').forEach(function(v,k){q[k]=v});var a=calls(${firstCallList(firstCalls.appFirstCalls)},q),s=calls(T[p]||[],q);preloadLead(s);self[${JSON.stringify(FIRST_CALLS_GLOBAL)}]=a.concat(s)}
function add(rel,href,done){var l=document.createElement('link');l.rel=rel;l.href=b+'assets/'+href;l.crossOrigin='';if(rel==='preload')l.as='style';if(done)l.onload=l.onerror=done;document.head.appendChild(l)}
function run(){if(entry)mainMods.forEach(function(f){add('modulepreload',f)});var s=document.createElement('script');s.type='module';s.textContent=document.getElementById('app-entry').textContent;document.head.appendChild(s)}
function start(){if(entry&&document.querySelector('style[${INLINED_STYLES_ATTRIBUTE}]'))css=[];if(!entry)mainMods.forEach(function(f){add('modulepreload',f)});mods.forEach(function(f){add('modulepreload',f)});screenCss.forEach(function(f){add('preload',f)});var n=css.length;if(!n)return run();css.forEach(function(f){add('stylesheet',f,function(){--n||run()})})}
if(entry)Promise.resolve(self[${JSON.stringify(ENTRY_SCREEN_GLOBAL)}]).then(null,function(){}).then(function(){requestAnimationFrame(function(){setTimeout(start,0)})});else{start();preloadBuiltIn();setTimeout(callFirst,0)}})()`)
        // the entry line waits in an inert script until the loader runs it: the page's policy allows an inline
        // script by the hash of its text, which the server reads from the scripts of this page
        const loader = `<script type="text/plain" id="app-entry">${entryCode}</script>
    <script type="application/json" id="${SCREEN_FILES_ID}">${JSON.stringify(table).replace(/</g, '\\u003c')}</script>
    <script>${loaderScript}</script>`
        const assets = escapeForPattern(base + 'assets/')
        return html
          .replace(/\s*<script type="module"[^>]*src="[^"]*"><\/script>/g, '')
          .replace(new RegExp(`\\s*<link rel="(stylesheet|modulepreload)"[^>]*href="${assets}[^"]*"[^>]*>`, 'g'), '')
          .replace('</body>', `${loader}\n  </body>`)
      },
    },
  }
}

/**
 * First calls as a literal of the loader's: of each call its way (the description's path, method and access, not its
 * fields' schema), and its fields' function as code.
 */
export function firstCallList(calls: readonly FirstCall[]): string {
  const literal = ({ call: { path, method, access }, fields, signedInOnly }: FirstCall) =>
    `{call:${JSON.stringify({ path, method, access })},fields:${fields.toString()}${signedInOnly ? ',signedInOnly:1' : ''}}`
  return `[${calls.map(literal).join(',')}]`
}

/** Every screen's first calls, by path, as a literal of the loader's. */
export function firstCallTable(table: Record<string, readonly FirstCall[]>): string {
  return `{${Object.entries(table).map(([path, calls]) => `${JSON.stringify(path)}:${firstCallList(calls)}`).join(',')}}`
}

/** The screens' lead pictures as a literal of the loader's: how each is picked from its reply is code. */
function leadPictureTable(screenLeadPictures: Record<string, LeadPicture>): string {
  const entries = Object.entries(screenLeadPictures).map(
    ([path, lead]) => `${JSON.stringify(path)}:{call:${JSON.stringify(lead.call)},pick:${lead.pick.toString()}${lead.sizes === undefined ? '' : `,sizes:${JSON.stringify(lead.sizes)}`}}`,
  )
  return `{${entries.join(',')}}`
}

/**
 * The entry chunk is a line that imports the main chunk and starts it: the loader runs it as an inline module
 * rather than fetching it as a file of its own. Its imports are relative to assets/, so they are made absolute.
 */
export function inlineEntry(code: string, base: string): string {
  return code.replace(/(["'`])\.\/([\w.-]+\.js)\1/g, (_, quote: string, file: string) => `${quote}${base}assets/${file}${quote}`)
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

function minified(script: string): string {
  const { code, errors } = minifySync('page-loader.js', script, { compress: true, mangle: true })
  if (errors.length) throw new Error(`the page loader does not minify: ${errors.map((error) => error.message).join('; ')}`)
  if (/<\/script/i.test(code)) throw new Error('the page loader cannot be carried inside the page')
  return code.trim()
}
