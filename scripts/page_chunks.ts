// How the build groups the code into files. What start-up loads stays in the entry's file. After it,
// each kind of order has one file; the common pages (opened from several kinds) one more; and what
// pages of more than one of these share (widgets, records, the libraries) one more, "pages".
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';
import type { Plugin } from 'vite';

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
    known.set(id, 'pages');
    const kind = KIND_FOLDERS.find(([folder]) => folder.test(id))?.[1];
    const importers = graph(id)?.importers ?? [];
    // A module no other imports is loaded on its own: a common page.
    const users = kind ? [kind] : importers.length === 0 ? ['common'] : [...new Set(importers.map((importer) => name(importer, graph)))];
    const chunk = users.length === 1 ? (users[0] ?? 'pages') : 'pages';
    known.set(id, chunk);
    return chunk;
  };
  return { name, forget: () => known.clear() };
}

export function pageChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const namer = chunkNamer();
  return {
    plugin: { name: 'page-chunks', apply: 'build', buildStart: () => namer.forget() },
    groups: [
      // Taken first: a kind's route entries, which the route table needs at start-up, stay in the entry.
      { name: 'index', tags: ['$initial'], priority: 2 },
      { debugName: 'pages', name: (id, context) => namer.name(id, (other) => context.getModuleInfo(other)), priority: 1 },
    ],
  };
}
