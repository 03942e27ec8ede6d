import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineIcons } from './scripts/inline_icons.ts';

// The build holds the module alone (index.html); dev.html with the development host is served by the dev server only.
export default defineConfig({
  base: './',
  plugins: [react(), inlineIcons()],
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Found up front, so a first test run does not re-bundle them half way and load React twice.
    include: ['react', 'react-dom', 'react-dom/client', 'antd-mobile', 'axios', 'dayjs'],
  },
  worker: { format: 'es' },
  build: { target: 'es2022' },
});
