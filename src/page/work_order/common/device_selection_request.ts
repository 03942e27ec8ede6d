// The device list request of the device picker: the body built from the opener's arguments, and the
// reading of its rows.
import { Application } from '../../../app/application.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { replyRowMaps } from '../../../dio/dio_result.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';

export const DEVICE_LIST_PATH = '/building/api/deviceInfo/v1/deviceInfo/appDeviceInfoList';

/** The picker asks for this one page only, whatever the search text. */
export const DEVICE_PAGE_SIZE = 99;

const isAbsent = (value: unknown) => value === undefined || value === null;

// The server reads one blank as "no filter".
const orBlank = (value: unknown): unknown => (isAbsent(value) ? ' ' : value);

/** The body for the search text; the two inspection keys only when the opener gave them. */
export function deviceListBody(args: PageArguments, name: string): JsonMap {
  const body: JsonMap = {
    name,
    deviceTypeId: orBlank(args.deviceTypeId),
    projectId: orBlank(args.projectId),
    spaceId: orBlank(args.spaceId),
    fromCreate: args.fromCreate ?? false,
    page: 1,
    pageSize: DEVICE_PAGE_SIZE,
  };
  for (const key of ['beCoveredInSop', 'inspectionDevice']) {
    if (!isAbsent(args[key])) body[key] = args[key];
  }
  return body;
}

/** The device rows in the server's order; a reply without a list under data.rows is thrown back as the failure. */
export async function fetchDeviceRows(body: JsonMap): Promise<JsonMap[]> {
  return replyRowMaps(await Application._dioManager.post(DEVICE_LIST_PATH, body));
}
