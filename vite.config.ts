import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx-plugin.ts'
import { staticPictures } from './scripts/static-plugin.ts'
import { precompress } from './scripts/compress-plugin.ts'

const serverPort = Number(process.env.API_PORT ?? 8080)

export default defineConfig({
  plugins: [vue(), rpxPlugin(), staticPictures(), precompress()],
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
