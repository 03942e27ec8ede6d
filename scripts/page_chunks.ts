// How the build groups the code into files. What start-up loads stays in the entry's file. After it, each
// kind of order has its files; the common pages (opened from several kinds) one more; what pages of more
// than one of these share (widgets, records, the libraries) its own; and what only a user's action loads
// (a sheet, a toast, a run behind a button: what is imported dynamically elsewhere than in the route
// entries) a file for each action ("later-popup") and one for what several actions share ("later").
// The host opens a kind's home page and its detail pages most: each fetches what it uses and little else.
// The shared code is split in what both use ("pages", which every page fetches), what only home pages use
// ("pages-home"), only detail pages ("pages-detail"), and only the other pages ("pages-more"); a kind's
// code likewise ("repair", "repair-home", "repair-detail", "repair-more").
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const SHARED_CHUNK = 'pages';
// Chunks that are not split by the pages that use them: the common pages, none of them a home or a detail
// page; what only an action loads.
const COMMON = 'common';
const LATER = 'later';

const KIND_FOLDERS: readonly (readonly [RegExp, string])[] = [
  [/[\\/]src[\\/]page[\\/]work_order[\\/]repair[\\/]/, 'repair'],
  [/[\\/]src[\\/]page[\\/]work_order[\\/]emergency[\\/]/, 'emergency'],
  // Only inspection orders open the work-node handling page, which builds on the planned orders' code.
  [/[\\/]src[\\/]page[\\/]work_order[\\/]((planned|maintenance|inspection)[\\/]|common[\\/]process_handling)/, 'planned'],
  [/[\\/]src[\\/]page[\\/]work_order[\\/]cache[\\/]/, 'cache'],
];
// The route entries modules, whose dynamic imports are the pages; any other dynamic import is made on an action.
const ROUTE_ENTRIES = /[\\/][a-z_]+_routes\.tsx$/;
// The pages that the kinds' entry URLs open, and their orders' detail pages.
const HOME_PAGES = /[\\/](repair_work_order_page|emergency_page|maintenance_work_order_page|inspection_work_order_page|cache_work_order_page)\.tsx$/;
const DETAIL_PAGES = /_detail_page\.tsx$/;

export type ModuleGraph = (id: string) => Pick<ModuleInfo, 'importers' | 'dynamicImporters'> | null;

type Use = 'home' | 'detail' | 'other' | 'later';

/** Which folders' pages load a module, which sorts of page, and which modules loaded on an action. */
interface Users {
  kinds: ReadonlySet<string>;
  uses: ReadonlySet<Use>;
  actions: ReadonlySet<string>;
}

// A module met only inside an import cycle: shared, for all pages.
const EVERY_PAGE: Users = { kinds: new Set(), uses: new Set(['home', 'detail']), actions: new Set() };

/** A module's file name, or its folder's for an index module ("popup" for antd-mobile's Popup). */
function actionName(id: string): string {
  const [file = id, folder = id] = id.split(/[\\/]/).reverse();
  const name = file.replace(/\.[^.]+$/, '');
  return name === 'index' ? folder : name;
}

/** Who uses a module that no other imports statically: a page, of its kind or a common one, or an action. */
function rootUsers(id: string, kind: string | undefined, dynamicImporters: readonly string[]): Users {
  const asPages = dynamicImporters.length === 0 || dynamicImporters.some((importer) => ROUTE_ENTRIES.test(importer));
  const onAction = dynamicImporters.some((importer) => !ROUTE_ENTRIES.test(importer));
  const use: Use = HOME_PAGES.test(id) ? 'home' : DETAIL_PAGES.test(id) ? 'detail' : 'other';
  return {
    kinds: asPages ? new Set([kind ?? COMMON]) : new Set(),
    uses: new Set<Use>([...(asPages ? [use] : []), ...(onAction ? (['later'] as const) : [])]),
    actions: onAction ? new Set([actionName(id)]) : new Set(),
  };
}

/** The file of code that these pages load. */
function chunkOf({ kinds, uses, actions }: Users): string {
  // What only actions load: each action's own code apart, so that a tap fetches little more than it needs.
  if (!uses.has('home') && !uses.has('detail') && !uses.has('other')) {
    const [action] = actions;
    return actions.size === 1 && action !== undefined ? `${LATER}-${action}` : LATER;
  }
  const [kind] = kinds;
  const single = kinds.size === 1 && kind !== undefined;
  if (single && kind === COMMON) return kind;
  const base = single ? kind : SHARED_CHUNK;
  if (uses.has('home') && uses.has('detail')) return base;
  return `${base}-${uses.has('home') ? 'home' : uses.has('detail') ? 'detail' : 'more'}`;
}

/** Names each module's chunk from the pages that import it, directly or not; remembers within one build. */
export function chunkNamer(): { name: (id: string, graph: ModuleGraph) => string; forget: () => void } {
  const known = new Map<string, Users>();
  const usersOf = (id: string, graph: ModuleGraph): Users => {
    const found = known.get(id);
    if (found !== undefined) return found;
    // Until worked out, so that an import cycle ends: the cycle's ways in tell who uses it.
    known.set(id, { kinds: new Set(), uses: new Set(), actions: new Set() });
    const info = graph(id);
    const importers = info?.importers ?? [];
    const dynamicImporters = info?.dynamicImporters ?? [];
    const kind = KIND_FOLDERS.find(([folder]) => folder.test(id))?.[1];
    // Its own loading, when it is imported dynamically (or by nothing), and that of the modules importing it.
    const all = [
      ...(dynamicImporters.length > 0 || importers.length === 0 ? [rootUsers(id, kind, dynamicImporters)] : []),
      ...importers.map((importer) => usersOf(importer, graph)),
    ];
    const uses = new Set(all.flatMap((user) => [...user.uses]));
    const kinds = new Set(all.flatMap((user) => [...user.kinds]));
    const actions = new Set(all.flatMap((user) => [...user.actions]));
    const users = uses.size === 0 ? EVERY_PAGE : { kinds: kind && kinds.size > 0 ? new Set([kind]) : kinds, uses, actions };
    known.set(id, users);
    return users;
  };
  return { name: (id, graph) => chunkOf(usersOf(id, graph)), forget: () => known.clear() };
}

/**
 * Every page needs the shared chunk: the built page fetches and compiles it alongside the entry, so that
 * opening the first page waits only for its kind's file. Its style sheet is the page's from the start, as
 * the entry's is: opening a page then neither adds nor waits for it. So is the home pages' shared style
 * sheet, the host opening a home page most: each request added while a page is pushed costs the push task
 * several milliseconds, and the page's code waits for the sheets it adds to load.
 */
export function sharedChunkPreload(bundle: Rollup.OutputBundle, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const shared = chunks.find((file) => file.name === SHARED_CHUNK);
  // A build of other pages (the benchmark's storage page) has none.
  if (!shared) return [];
  const homeShared = chunks.find((file) => file.name === `${SHARED_CHUNK}-home`);
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, crossorigin: '' }, injectTo: 'head' });
  const sheets = [shared, ...(homeShared ? [homeShared] : [])]
    .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
    .map((sheet) => link({ rel: 'stylesheet', href: `${base}${sheet}` }));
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
