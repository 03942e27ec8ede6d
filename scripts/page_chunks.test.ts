import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunkNamer, sharedChunkPreload, type ModuleGraph } from './page_chunks.ts';

const W = '/app/src/page/work_order';
// Module id and the ids that import it statically; a lazily loaded page has none.
const IMPORTERS: Record<string, string[]> = {
  [`${W}/repair/repair_work_order_page.tsx`]: [],
  [`${W}/emergency/emergency_page.tsx`]: [],
  [`${W}/common/select_user_page.tsx`]: [],
  [`${W}/common/select_user_request.ts`]: [`${W}/common/select_user_page.tsx`],
  [`${W}/common/process_handling.ts`]: [`${W}/common/process_handling_page.tsx`],
  [`${W}/planned/planned_detail.ts`]: [`${W}/common/process_handling.ts`, `${W}/inspection/inspection_work_order_detail_page.tsx`],
  '/app/src/widget/list_item/repair_item.tsx': [`${W}/repair/repair_work_order_page.tsx`],
  '/app/src/widget/title_bar.tsx': [`${W}/repair/repair_work_order_page.tsx`, `${W}/common/select_user_page.tsx`],
  '/app/src/widget/a.ts': ['/app/src/widget/b.ts', `${W}/emergency/emergency_page.tsx`],
  '/app/src/widget/b.ts': ['/app/src/widget/a.ts'],
};
const graph: ModuleGraph = (id) => (id in IMPORTERS ? { importers: IMPORTERS[id] ?? [] } : null);

describe('chunkNamer', () => {
  it.each([
    ['a page of a kind', 'repair', `${W}/repair/repair_work_order_page.tsx`],
    ['a common page', 'common', `${W}/common/select_user_page.tsx`],
    ['what only a common page imports', 'common', `${W}/common/select_user_request.ts`],
    ['the work-node handling, which only inspection orders open', 'planned', `${W}/common/process_handling.ts`],
    ['planned code that the work-node handling imports too', 'planned', `${W}/planned/planned_detail.ts`],
    ['a widget only one kind imports', 'repair', '/app/src/widget/list_item/repair_item.tsx'],
    ['a widget a kind and a common page share', 'pages', '/app/src/widget/title_bar.tsx'],
    ['a module in an import cycle', 'pages', '/app/src/widget/a.ts'],
  ])('puts %s in "%s"', (_what, chunk, id) => {
    expect(chunkNamer().name(id, graph)).toBe(chunk);
  });
});

describe('sharedChunkPreload', () => {
  const chunk = (name: string, fileName: string, css: string[] = []) =>
    ({ type: 'chunk', name, fileName, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk;

  it('preloads the shared chunk and its style sheet, and no other file', () => {
    const bundle = {
      a: chunk('index', 'assets/index-1.js'),
      b: chunk('pages', 'assets/pages-2.js', ['assets/pages-3.css']),
      c: chunk('repair', 'assets/repair-4.js', ['assets/repair-5.css']),
    };
    expect(sharedChunkPreload(bundle, './')).toEqual([
      { tag: 'link', attrs: { rel: 'modulepreload', href: './assets/pages-2.js', crossorigin: '' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'preload', as: 'style', href: './assets/pages-3.css', crossorigin: '' }, injectTo: 'head' },
    ]);
  });

  it('adds nothing to a page built without the shared chunk', () => {
    expect(sharedChunkPreload({ a: chunk('index', 'assets/index-1.js') }, './')).toEqual([]);
  });
});
