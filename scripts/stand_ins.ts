// Library modules that the WebView does not need, each taken in from a small module of the platform
// layer (src/platform/stand_ins/). Used by the build and by the dependency pre-bundling of the dev server
// and the browser tests, so the tests run the same code as the built module.
import { fileURLToPath } from 'node:url';
import type { Plugin as RolldownPlugin } from 'rolldown';
import type { Plugin } from 'vite';

interface StandIn {
  /** The import as written, and the module that writes it (any module when absent). */
  source: string;
  importer?: RegExp;
  file: string;
}

const standInFile = (name: string) => fileURLToPath(new URL(`../src/platform/stand_ins/${name}`, import.meta.url));

const AXIOS_INDEX = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/;

const STAND_INS: readonly StandIn[] = [
  { source: 'resize-observer-polyfill', file: standInFile('resize_observer.ts') },
  { source: 'use-sync-external-store/shim', file: standInFile('use_sync_external_store.ts') },
  { source: './fetch.js', importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/, file: standInFile('axios_fetch_adapter.ts') },
  ...['./helpers/HttpStatusCode.js', './cancel/CancelToken.js'].map((source) => ({ source, importer: AXIOS_INDEX, file: standInFile('axios_left_out.ts') })),
];

/** The stand-in's file for an import, or null for the library's own module. */
export function standInFor(source: string, importer: string | undefined): string | null {
  const standIn = STAND_INS.find((entry) => entry.source === source && (!entry.importer || (importer !== undefined && entry.importer.test(importer))));
  return standIn?.file ?? null;
}

/** For the pre-bundling of dependencies (optimizeDeps), which runs Rolldown's plugins only. */
export function standInResolver(): RolldownPlugin {
  return { name: 'stand-ins', resolveId: standInFor };
}

export function standIns(): Plugin {
  return { name: 'stand-ins', enforce: 'pre', resolveId: standInFor };
}
