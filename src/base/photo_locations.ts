// Where photos live: the server's media address of an uploaded photo, and the folder of photos kept on the
// phone for offline orders. Records, the file helper and the database helper all read these, so they sit
// here rather than in any of them.
import { DATABASES_DIRECTORY } from '../platform/file_store/file_store_types.ts';

const IMAGE_PICKER_PATH = `${DATABASES_DIRECTORY}/imagePicker`;

/** The folder of offline photos, beside the database. */
export function imagePickerPath(): string {
  return IMAGE_PICKER_PATH;
}

let serverBaseUrl = '';

/** Follows the HTTP client's base address, which the host hands over on every page opening. */
export function setServerBaseUrl(url: string): void {
  serverBaseUrl = url;
}

/** The address of a stored photo on the server: the base address, "/media/" and the photo's path. */
export function mediaUrl(path: string): string {
  return `${serverBaseUrl}/media/${path}`;
}
