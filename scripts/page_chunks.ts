// How the build groups the code into files. What start-up loads stays in the entry's file. After it,
// each kind of order has one file; the common pages (opened from several kinds) one more; and what
// pages of more than one of these share (widgets, records, the libraries) one more, "pages".
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const SHARED_CHUNK = 'pages';

const KIND_FOLDERS: readonly (readonly [RegExp, string])[] = [
  [/[\\/]src[\\/]page[\\/]work_order[\\/]repair[\\/]/, 'repair'],
  [/[\\/]src[\\/]page[\\/]work_order[\\/]emergency[\\/]/, 'emergency'],
  // Only inspection orders open the work-node handling page, which builds on the planned orders' code.
  [/[\\/]src[\\/]page[\\/]work_order[\\/]((planned|maintenance|inspection)[\\/]|common[\\/]process_handling)/, 'planned'],
  [/[\\/]src[\\/]page[\\/]work_order[\\/]cache[\\/]/, 'cache'],
];

export type ModuleGraph = (id: string) => Pick<ModuleInfo, 'importers'> | null;

/** Names each module's chunk from the folders of the code that imports it; remembers within one build. */
export function chunkNamer(): { name: (id: string, graph: ModuleGraph) => string; forget: () => void } {
  const known = new Map<string, string>();
  const name = (id: string, graph: ModuleGraph): string => {
    const found = known.get(id);
    if (found !== undefined) return found;
    // Until worked out, so that an import cycle ends: a module in a cycle is shared at worst.
    known.set(id, SHARED_CHUNK);
    const kind = KIND_FOLDERS.find(([folder]) => folder.test(id))?.[1];
    const importers = graph(id)?.importers ?? [];
    // A module no other imports is loaded on its own: a common page.
    const users = kind ? [kind] : importers.length === 0 ? ['common'] : [...new Set(importers.map((importer) => name(importer, graph)))];
    const chunk = users.length === 1 ? (users[0] ?? SHARED_CHUNK) : SHARED_CHUNK;
    known.set(id, chunk);
    return chunk;
  };
  return { name, forget: () => known.clear() };
}

/**
 * Every page needs the shared chunk: the built page fetches and compiles it alongside the entry, so that
 * opening the first page waits only for its kind's file. Start-up does not wait for them.
 */
export function sharedChunkPreload(bundle: Rollup.OutputBundle, base: string): HtmlTagDescriptor[] {
  const shared = Object.values(bundle).find((file) => file.type === 'chunk' && file.name === SHARED_CHUNK);
  // A build of other pages (the benchmark's storage page) has none.
  if (shared?.type !== 'chunk') return [];
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, crossorigin: '' }, injectTo: 'head' });
  // Its style sheet too: the page's import waits for the sheet as well as for the script.
  const sheets = [...(shared.viteMetadata?.importedCss ?? [])].map((sheet) => link({ rel: 'preload', as: 'style', href: `${base}${sheet}` }));
  return [link({ rel: 'modulepreload', href: `${base}${shared.fileName}` }), ...sheets];
}

export function pageChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const namer = chunkNamer();
  let base = './';
  return {
    plugin: {
      name: 'page-chunks',
      apply: 'build',
      configResolved: (config) => {
        base = config.base;
      },
      buildStart: () => namer.forget(),
      transformIndexHtml: { order: 'post', handler: (_html, { bundle }) => sharedChunkPreload(bundle ?? {}, base) },
    },
    groups: [
      // Taken first: a kind's route entries, which the route table needs at start-up, stay in the entry.
      { name: 'index', tags: ['$initial'], priority: 2 },
      { debugName: SHARED_CHUNK, name: (id, context) => namer.name(id, (other) => context.getModuleInfo(other)), priority: 1 },
    ],
  };
}
