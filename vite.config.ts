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
import { ALL_CONFIG_KEY } from './src/common/Storage/AllConfig/key.ts'
import { BANNER_FALLBACK, BANNER_FIELD, HEADER_PICTURE } from './src/pages/MZindex/header.ts'

const serverPort = Number(process.env.API_PORT ?? 8080)
// Pictures under "/static" carry their content's version wherever the build writes their address.
const pictures = staticPictures()

export default defineConfig({
  plugins: [
    vue(), rpxPlugin(), pictures,
    // The home page opens first: its header picture is what a phone paints largest; the banner over
    // it is the server's own once the stored configuration names one, and asked for as such.
    preloadEntryPage({
      page: ENTRY_ROUTE.slice(1),
      otherStart: 'later/index.ts',
      pictures: [
        pictures.versioned(`/static${HEADER_PICTURE}`),
        { stored: [ALL_CONFIG_KEY, BANNER_FIELD], otherwise: pictures.versioned(`/static${BANNER_FALLBACK}`) },
      ],
      iosBridge: IOS_BRIDGE_NAME,
    }),
    launchGuard({ logo: pictures.versioned('/static/MZtabbars/MZlogo.png') }),
    inlineScriptPolicy(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: {
    // Browsers from 2022 on (Chrome 94, Safari 15.4): class fields and the like ship as written.
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // The phones' browsers preload modules themselves; a browser without it only loads them later.
    modulePreload: { polyfill: false },
  },
  server: {
    // During development the stand-in server answers the app's calls.
    proxy: Object.fromEntries(
      ['/huashu', '/__control', '/media', '/tianchenghuaxia', '/uploads'].map((p) => [p, `http://127.0.0.1:${serverPort}`]),
    ),
  },
})
