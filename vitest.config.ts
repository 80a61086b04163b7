import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
        test: {
          name: 'app',
          root: './app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['./test/setup.ts'],
          // Vant's style entries import its CSS, which only Vite can load: the address list imports the feedback
          // module, styles and all, since it opens with the loading indicator
          server: { deps: { inline: [/vant[\\/]es[\\/].*[\\/]style[\\/]/] } },
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
          // seeds the demo database once for the run; every test server starts from its own copy
          globalSetup: ['./test/globalSetup.ts'],
          // A test that changes a seed setting still seeds a database of its own; on a busy machine that can pass 5 s.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
})
