import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { precompiledMessages } from './scripts/precompileMessages.ts'
import { ownFontsOnly } from './scripts/ownFontsOnly.ts'
import { storeIdDefaults } from './src/settingsDefaults.ts'
import { startChunks } from './scripts/startChunks.ts'

// The code-update service reads this file beside the app content; its store ids and
// content location are settings.
function codeUpdateConfig(): Plugin {
  return {
    name: 'code-update-config',
    generateBundle() {
      const env = loadEnv('production', process.cwd(), 'VITE_')
      const config = {
        name: 'Tessivo',
        ios_identifier: env.VITE_IOS_STORE_ID || storeIdDefaults.ios,
        android_identifier: env.VITE_ANDROID_STORE_ID || storeIdDefaults.android,
        min_native_interface: 4,
        update: 'now',
        content_url: env.VITE_UPDATE_CONTENT_URL || 'http://localhost:3000/update/',
        release: '2019.05.29-13.57.04',
      }
      this.emitFile({ type: 'asset', fileName: 'chcp.json', source: JSON.stringify(config, null, 2) })
    },
  }
}

export default defineConfig({
  // relative base: the phone shell loads index.html from a local file
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    // the app and the parts of its libraries that it uses are written without the
    // options API: left out, the framework is smaller and starts sooner
    vue({ features: { optionsAPI: false } }),
    ownFontsOnly(),
    codeUpdateConfig(),
    precompiledMessages(),
    startChunks(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  server: {
    proxy: { '/talvo': 'http://localhost:3000', '/files': 'http://localhost:3000' },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // routes load their screens lazily; the first transform of a screen can be slow on a busy machine
    testTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
  },
})
