/*
 * Pins down which chunk each module goes into and what the built page's head links for the shared
 * chunks. The naming tests run on an invented module graph, two tables of static and dynamic
 * importers joined by one lookup function, so they need no build. The expected names follow from
 * who imports a module, through other modules up to a page or to code loaded on a tap, so editing
 * one entry can change the name of everything that entry imports. The preload tests use small
 * hand-made bundles and nothing of the graph.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunkNamer, sharedChunkPreload, type ModuleGraph } from './page_chunks.ts';

const W = '/app/src/page/work_order';
const NM = '/app/node_modules';
// Module id and the ids that import it statically; a lazily loaded page or module has none.
const IMPORTERS: Record<string, string[]> = {
  [`${W}/repair/repair_work_order_page.tsx`]: [],
  [`${W}/repair/repair_work_order_detail_page.tsx`]: [],
  [`${W}/repair/repair_work_order_search_page.tsx`]: [],
  [`${W}/repair/repair_order_model.ts`]: [`${W}/repair/repair_work_order_page.tsx`, `${W}/repair/repair_work_order_detail_page.tsx`],
  [`${W}/repair/repair_workflow.ts`]: [`${W}/repair/repair_work_order_detail_page.tsx`],
  [`${W}/repair/repair_list_requests.ts`]: [`${W}/repair/repair_work_order_page.tsx`, `${W}/repair/repair_work_order_search_page.tsx`],
  [`${W}/repair/repair_search_form.tsx`]: [`${W}/repair/repair_work_order_search_page.tsx`],
  [`${W}/emergency/emergency_page.tsx`]: [],
  [`${W}/emergency/emergency_detail_page.tsx`]: [],
  [`${W}/common/select_user_page.tsx`]: [],
  [`${W}/common/select_user_request.ts`]: [`${W}/common/select_user_page.tsx`],
  [`${W}/common/process_handling.ts`]: [`${W}/common/process_handling_page.tsx`],
  [`${W}/planned/planned_detail.ts`]: [`${W}/common/process_handling.ts`, `${W}/inspection/inspection_work_order_detail_page.tsx`],
  '/app/src/widget/list_item/repair_item.tsx': [`${W}/repair/repair_work_order_page.tsx`],
  '/app/src/widget/title_bar.tsx': [`${W}/repair/repair_work_order_page.tsx`, `${W}/emergency/emergency_detail_page.tsx`],
  '/app/src/widget/easy_refresh_container.tsx': [`${W}/repair/repair_work_order_page.tsx`, `${W}/emergency/emergency_page.tsx`],
  '/app/src/widget/node_input_text_field.tsx': [`${W}/repair/repair_work_order_detail_page.tsx`, `${W}/emergency/emergency_detail_page.tsx`],
  '/app/src/widget/search_box_text_field.tsx': [`${W}/repair/repair_work_order_search_page.tsx`, `${W}/common/select_user_page.tsx`],
  [`${NM}/antd-mobile/es/components/popup/index.js`]: [],
  [`${NM}/antd-mobile/es/components/mask/index.js`]: [`${NM}/antd-mobile/es/components/popup/index.js`],
  [`${NM}/@react-spring/web/index.js`]: ['/app/src/widget/easy_refresh_container.tsx', `${NM}/antd-mobile/es/components/popup/index.js`],
  [`${W}/common/work_order_filter_sheet.tsx`]: [`${W}/emergency/emergency_filter_sheet.tsx`],
  [`${W}/emergency/emergency_filter_sheet.tsx`]: [],
  '/app/src/widget/multi_item_chooser.tsx': [`${W}/common/work_order_filter_sheet.tsx`, `${W}/emergency/emergency_filter_sheet.tsx`],
  [`${W}/cache/batch_submission.ts`]: [],
  [`${W}/planned/planned_workflow.ts`]: [`${W}/cache/batch_submission.ts`, `${W}/inspection/inspection_work_order_detail_page.tsx`],
  '/app/src/widget/a.ts': ['/app/src/widget/b.ts', `${W}/emergency/emergency_page.tsx`],
  '/app/src/widget/b.ts': ['/app/src/widget/a.ts'],
  '/app/src/widget/c.ts': ['/app/src/widget/d.ts'],
  '/app/src/widget/d.ts': ['/app/src/widget/c.ts'],
};
// The dynamic importers of what is loaded on a tap; a page's is its folder's route entries module.
const ON_TAP: Record<string, string[]> = {
  [`${NM}/antd-mobile/es/components/popup/index.js`]: ['/app/src/widget/sheet_popup.tsx'],
  [`${W}/common/work_order_filter_sheet.tsx`]: [`${W}/common/show_filter_sheet.tsx`],
  [`${W}/emergency/emergency_filter_sheet.tsx`]: [`${W}/emergency/emergency_list.tsx`],
  [`${W}/cache/batch_submission.ts`]: [`${W}/cache/cached_order_list.tsx`],
};
/**
 * ON_TAP wins; otherwise an id with an empty importer list counts as a page and gets the routes
 * module of its own folder, so repair/repair_work_order_page.tsx yields repair/folder_routes.tsx.
 * An id with static importers and no ON_TAP entry gets an empty list. A new module loaded on a tap
 * therefore needs an entry in both tables, or it would pass for a page.
 */
const dynamicImporters = (id: string) => ON_TAP[id] ?? (IMPORTERS[id]?.length === 0 ? [id.replace(/[^/]+$/, 'folder_routes.tsx')] : []);
/**
 * Gives null for an id that is no key of IMPORTERS, even if it is listed as an importer.
 * process_handling_page.tsx is such an id: process_handling.ts is still expected in
 * 'planned-more', which has to follow from that page's path.
 */
const graph: ModuleGraph = (id) => (id in IMPORTERS ? { importers: IMPORTERS[id] ?? [], dynamicImporters: dynamicImporters(id) } : null);

describe('chunkNamer', () => {
  it.each([
    ['a home page', 'repair-home', `${W}/repair/repair_work_order_page.tsx`],
    ['what the home and the detail page of a kind share', 'repair', `${W}/repair/repair_order_model.ts`],
    ['a detail page', 'repair-detail', `${W}/repair/repair_work_order_detail_page.tsx`],
    ["another page of a kind", 'repair-more', `${W}/repair/repair_work_order_search_page.tsx`],
    ['what only a detail page imports', 'repair-detail', `${W}/repair/repair_workflow.ts`],
    ['what a home page and another page of its kind share', 'repair-home', `${W}/repair/repair_list_requests.ts`],
    ['what only another page imports', 'repair-more', `${W}/repair/repair_search_form.tsx`],
    ['a common page', 'common', `${W}/common/select_user_page.tsx`],
    ['what only a common page imports', 'common', `${W}/common/select_user_request.ts`],
    ['the work-node handling, which only inspection orders open', 'planned-more', `${W}/common/process_handling.ts`],
    ['planned code that the work-node handling and a detail page import', 'planned-detail', `${W}/planned/planned_detail.ts`],
    ['a widget only one kind imports', 'repair-home', '/app/src/widget/list_item/repair_item.tsx'],
    ['a widget home and detail pages share', 'pages', '/app/src/widget/title_bar.tsx'],
    ['a widget only home pages share', 'pages-home', '/app/src/widget/easy_refresh_container.tsx'],
    ['a widget only detail pages share', 'pages-detail', '/app/src/widget/node_input_text_field.tsx'],
    ['a widget only other pages share', 'pages-more', '/app/src/widget/search_box_text_field.tsx'],
    ['a module loaded on an action, by its folder', 'later-popup', `${NM}/antd-mobile/es/components/popup/index.js`],
    ['what only a module loaded on an action imports', 'later-popup', `${NM}/antd-mobile/es/components/mask/index.js`],
    ['a library that home pages and an action share', 'pages-home', `${NM}/@react-spring/web/index.js`],
    ["a module loaded on a tap, which another one loaded on a tap imports too: shared by actions", 'later', `${W}/common/work_order_filter_sheet.tsx`],
    ['a widget that only code loaded on two taps imports', 'later', '/app/src/widget/multi_item_chooser.tsx'],
    ["a kind's run loaded on a tap, by its file", 'later-batch_submission', `${W}/cache/batch_submission.ts`],
    ['another module loaded on a tap, by its file', 'later-emergency_filter_sheet', `${W}/emergency/emergency_filter_sheet.tsx`],
    ["a kind's code that its detail page and a run loaded on a tap share", 'planned-detail', `${W}/planned/planned_workflow.ts`],
    ["a module in an import cycle, by the cycle's way in: its kind, every page of it at worst", 'emergency', '/app/src/widget/a.ts'],
    ['a module only in an import cycle', 'pages', '/app/src/widget/c.ts'],
  ])('puts %s in "%s"', (_what, chunk, id) => {
    // A new namer for each row, so that no result can depend on names worked out for an earlier
    // row.
    expect(chunkNamer().name(id, graph)).toBe(chunk);
  });

  it('puts a module of a cycle that is named while the cycle is worked out in the shared chunk, at worst', () => {
    const namer = chunkNamer();
    // The order of the two calls matters. a.ts is asked for first, and its importers are b.ts and
    // an emergency page; b.ts has only a.ts as importer, which is still being worked out when b.ts
    // is reached. So b.ts ends in 'pages', although its one way in is an emergency page.
    expect([namer.name('/app/src/widget/a.ts', graph), namer.name('/app/src/widget/b.ts', graph)]).toEqual(['emergency', 'pages']);
  });
});

describe('sharedChunkPreload', () => {
  // Carries only the listed fields, hence the cast through unknown: any other field of an output
  // chunk reads as undefined here, without a type error. importedCss is a Set, as in Vite's own
  // metadata.
  const chunk = (name: string, fileName: string, css: string[] = []) =>
    ({ type: 'chunk', name, fileName, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk;

  it('preloads the shared chunk, links its and the home pages\' style sheets, and no other file', () => {
    // The keys a to e mean nothing, so the chunks can be told apart only by their values. 'repair'
    // and 'pages-detail' have style sheets too, to show that these are not linked.
    const bundle = {
      a: chunk('index', 'assets/index-1.js'),
      b: chunk('pages', 'assets/pages-2.js', ['assets/pages-3.css']),
      c: chunk('repair', 'assets/repair-4.js', ['assets/repair-5.css']),
      d: chunk('pages-home', 'assets/pages-home-6.js', ['assets/pages-home-7.css']),
      e: chunk('pages-detail', 'assets/pages-detail-8.js', ['assets/pages-detail-9.css']),
    };
    // Order counts, as toEqual compares arrays position by position. The base './' goes before
    // each file name, and 'pages-home' adds its style sheet but not its script.
    expect(sharedChunkPreload(bundle, './')).toEqual([
      { tag: 'link', attrs: { rel: 'modulepreload', href: './assets/pages-2.js', crossorigin: '' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'stylesheet', href: './assets/pages-3.css', crossorigin: '' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'stylesheet', href: './assets/pages-home-7.css', crossorigin: '' }, injectTo: 'head' },
    ]);
  });

  it('adds nothing to a page built without the shared chunk', () => {
    // A missing shared chunk must give an empty list, not an error.
    expect(sharedChunkPreload({ a: chunk('index', 'assets/index-1.js') }, './')).toEqual([]);
  });
});
