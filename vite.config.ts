import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { enginePreload } from './scripts/engine_preload.ts';
import { inlineIcons } from './scripts/inline_icons.ts';
import { pageChunks } from './scripts/page_chunks.ts';
import { standInResolver, standIns } from './scripts/stand_ins.ts';

const chunks = pageChunks();

// The component library's modules that the code imports, each from its own path (see eslint.config.js).
const ANTD_MOBILE_COMPONENTS = ['image-viewer', 'popup', 'spin-loading', 'tabs', 'toast'].map(
  (name) => `antd-mobile/es/components/${name}`,
);

// The build holds the module alone (index.html); dev.html with the development host is served by the dev server only.
export default defineConfig({
  base: './',
  plugins: [standIns(), react(), inlineIcons(), chunks.plugin, enginePreload()],
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { plugins: [standInResolver()] },
    // Found up front, so a first test run does not re-bundle them half way and load React twice.
    include: ['react', 'react-dom', 'react-dom/client', 'antd-mobile/es/global', ...ANTD_MOBILE_COMPONENTS, 'axios', 'dayjs'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The WebView's Chromium has modulepreload of its own.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { includeDependenciesRecursively: false, groups: chunks.groups },
      },
    },
  },
});
