import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standInFor } from './stand_ins.ts';

const NODE_MODULES = fileURLToPath(new URL('../node_modules/', import.meta.url));
const AXIOS_ADAPTERS = `${NODE_MODULES}axios/lib/adapters/adapters.js`;
const AXIOS_INDEX = `${NODE_MODULES}axios/lib/axios.js`;
const AHOOKS_USE_SIZE = `${NODE_MODULES}ahooks/es/useSize/index.js`;
const ANTD_MOTION = `${NODE_MODULES}antd-mobile/es/utils/reduce-and-restore-motion.js`;

describe('standInFor', () => {
  it.each([
    ['the resize observer, from any module', 'resize-observer-polyfill', AHOOKS_USE_SIZE, /stand_ins\/resize_observer\.ts$/],
    ["axios's fetch adapter, from axios's adapter table", './fetch.js', AXIOS_ADAPTERS, /stand_ins\/axios_fetch_adapter\.ts$/],
    ["axios's status-code table, from axios's index", './helpers/HttpStatusCode.js', AXIOS_INDEX, /stand_ins\/axios_left_out\.ts$/],
    ["axios's cancel tokens, from axios's index", './cancel/CancelToken.js', AXIOS_INDEX, /stand_ins\/axios_left_out\.ts$/],
    ["React's own store hook", 'use-sync-external-store/shim', ANTD_MOTION, /stand_ins\/use_sync_external_store\.ts$/],
  ])('takes in %s', (_what, source, importer, file) => {
    // Only the end of the path is compared, since standInFor returns an absolute path that differs
    // between checkouts.
    expect(standInFor(source, importer)).toMatch(file);
  });

  it.each([
    ['a module of that name elsewhere', './fetch.js', `${NODE_MODULES}some-package/lib/index.js`],
    ["axios's other adapters", './xhr.js', AXIOS_ADAPTERS],
  ])('leaves alone %s', (_what, source, importer) => {
    // Each row meets half of an entry: './fetch.js' is a known source but comes from the wrong
    // importer, './xhr.js' comes from a known importer but has no entry.
    expect(standInFor(source, importer)).toBeNull();
  });

  // A library that stops writing the import would silently bring its module back into the build.
  it.each([
    [AXIOS_ADAPTERS, "import * as fetchAdapter from './fetch.js';"],
    [AXIOS_INDEX, "import HttpStatusCode from './helpers/HttpStatusCode.js';"],
    [AXIOS_INDEX, "import CancelToken from './cancel/CancelToken.js';"],
    [AHOOKS_USE_SIZE, "import ResizeObserver from 'resize-observer-polyfill';"],
    [ANTD_MOTION, "import { useSyncExternalStore } from 'use-sync-external-store/shim';"],
  ])('%s still writes the import it stands in for', async (file, line) => {
    // The whole statement must match, quotes and semicolon included, so a mere reformatting in a
    // library update fails here too.
    expect(await readFile(file, 'utf8')).toContain(line);
  });
});
