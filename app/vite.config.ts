import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/rpx'
import { precompress } from './build/precompress'
import { startAfterFirstPaint } from './build/startAfterFirstPaint'
import { prerenderEntryScreen } from './build/prerenderEntryScreen'
import { localIconFont } from './build/localIconFont'

// The screen the app opens on: prerendered into index.html and preloaded on its own address.
const ENTRY_SCREEN = '/pages/home/home'
const ENTRY_FILE = '/src/pages/home/home.vue'

const devServer = process.env.TOVALIN_DEV_SERVER ?? 'http://127.0.0.1:3000'

export default defineConfig({
  plugins: [
    vue(),
    localIconFont(),
    // Only Vant's tags resolve globally: the app's own widgets are imported by the files that use them, so
    // components.d.ts changes only when a Vant component is first used.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }) as Plugin,
    prerenderEntryScreen(ENTRY_SCREEN, ENTRY_FILE),
    startAfterFirstPaint(ENTRY_SCREEN, ENTRY_FILE),
    precompress(),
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
  build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
})
