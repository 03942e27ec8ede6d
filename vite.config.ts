import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The build holds the module alone (index.html); dev.html with the development host is served by the dev server only.
export default defineConfig({
  base: './',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
});
