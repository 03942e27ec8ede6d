// The built page asks for the SQLite engine from the start, in parallel with the module's script, which
// fetches the same file (src/platform/sqlite/sqlite.ts) and so finds it loaded or on its way.
import type { Plugin } from 'vite';

export function enginePreload(): Plugin {
  let base = './';
  return {
    name: 'engine-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const engine = Object.values(bundle ?? {}).find((file) => file.type === 'asset' && file.names.includes('sqlite3.wasm'));
        if (!engine) throw new Error('the build has no sqlite3.wasm to preload');
        return [{ tag: 'link', attrs: { rel: 'preload', href: `${base}${engine.fileName}`, as: 'fetch', type: 'application/wasm', crossorigin: '' }, injectTo: 'head' }];
      },
    },
  };
}
