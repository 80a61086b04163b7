import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/rpx'
import { precompress } from './build/precompress'
import { staticWebp } from './build/staticWebp'
import { startAfterFirstPaint } from './build/startAfterFirstPaint'
import { prerenderEntryScreen } from './build/prerenderEntryScreen'
import { localIconFont } from './build/localIconFont'
import { inlinePageIcon, landingScreen, manifestLinkedLater, webApp } from './build/webApp'
import { chunking } from './build/chunking'
import { contractForPhone } from './build/contractForPhone'
import { iconSheets } from './build/iconSheets'
import { ICON_SHEETS } from './src/iconSheets'
import { ENTRY_SCREEN } from './src/entryScreen'

const devServer = process.env.TOVALIN_DEV_SERVER ?? 'http://127.0.0.1:3000'

// `vite build --mode h5` makes the web build that shared links open: the same app from /h5/, landing on the
// download page.
const H5 = { base: '/h5/', outDir: 'dist/h5', landing: '/pages/mine/download' }

export default defineConfig(({ mode }) => ({
  base: mode === 'h5' ? H5.base : undefined,
  plugins: [
    contractForPhone(),
    vue(),
    localIconFont([fileURLToPath(new URL('./src', import.meta.url))]),
    // Only Vant's tags resolve globally: the app's own widgets are imported by the files that use them, so
    // components.d.ts changes only when a Vant component is first used.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }) as Plugin,
    prerenderEntryScreen(ENTRY_SCREEN),
    startAfterFirstPaint(ENTRY_SCREEN),
    iconSheets(ICON_SHEETS),
    precompress(),
    staticWebp(),
    webApp(),
    manifestLinkedLater(),
    inlinePageIcon(),
    mode === 'h5' && landingScreen(H5.landing),
  ],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: {
    proxy: {
      '/api.php': devServer,
      '/upload': devServer,
      '/result.jsp': devServer,
    },
  },
  build: { rolldownOptions: chunking, target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false }, outDir: mode === 'h5' ? H5.outDir : undefined },
}))
