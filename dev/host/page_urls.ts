import { PageUrls } from '../../src/routes/page_urls.ts';

// Every page URL of the module, as the module itself lists them.
export const PAGE_URLS: readonly string[] = Object.values(PageUrls).filter((value): value is string => typeof value === 'string');

// Every page can be reached from the quick-entry page.
export const DEFAULT_START_URL = PageUrls.quicklyEnter;

export interface LauncherOption {
  value: string;
  label: string;
}

/**
 * The launcher's choices. Given the URLs that the module's route table holds, the others are marked as not
 * built yet (pushing one opens nothing); without them nothing is marked.
 */
export function launcherOptions(built: ReadonlySet<string> | undefined): LauncherOption[] {
  return PAGE_URLS.map((url) => ({ value: url, label: built === undefined || built.has(url) ? url : `${url}（尚未实现）` }));
}
