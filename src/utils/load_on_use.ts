// Code that a page needs only after a user's action, fetched with that action so that the page draws
// without it. The files come from the host app's assets, so a fetch fails only when one is broken.
import { showShortToast } from './toast_util.ts';

/** The loaded code, or null after telling the user that it could not be loaded (and why, in the debug log). */
export async function loadOnUse<T>(load: () => Promise<T>, where: string): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    console.debug(`[${where}] 功能加载失败:`, error);
    showShortToast('功能加载失败，请重试');
    return null;
  }
}
