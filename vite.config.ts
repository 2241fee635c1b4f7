import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx-plugin.ts'
import { staticPictures } from './scripts/static-plugin.ts'
import { precompress } from './scripts/compress-plugin.ts'
import { preloadEntryPage } from './scripts/preload-plugin.ts'
import { inlineScriptPolicy } from './scripts/csp-plugin.ts'
import { launchGuard } from './scripts/launch-plugin.ts'
import { ENTRY_ROUTE } from './src/routes.ts'
import { IOS_BRIDGE_NAME } from './src/common/KeyboardBridge/names.ts'

const serverPort = Number(process.env.API_PORT ?? 8080)

export default defineConfig({
  plugins: [
    vue(), rpxPlugin(), staticPictures(),
    // The home page opens first: its header pictures are what a phone paints largest.
    preloadEntryPage({ page: ENTRY_ROUTE.slice(1), pictures: ['/static/index/indexbg1.png', '/static/index/indexbg2.png'], iosBridge: IOS_BRIDGE_NAME }),
    launchGuard({ logo: '/static/MZtabbars/MZlogo.png' }),
    inlineScriptPolicy(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  server: {
    // During development the stand-in server answers the app's calls.
    proxy: Object.fromEntries(
      ['/huashu', '/__control', '/media', '/tianchenghuaxia', '/uploads'].map((p) => [p, `http://127.0.0.1:${serverPort}`]),
    ),
  },
})
