/*
 * Checks the request body built from the opener's arguments: null counts as absent, absent filters
 * become one blank, and the inspection keys appear only when given.
 */
import { describe, expect, it } from 'vitest';
import { deviceListBody } from './device_selection_request.ts';

describe('deviceListBody', () => {
  it.each([
    {
      opener: 'nothing',
      args: {},
      body: { name: '泵', deviceTypeId: ' ', projectId: ' ', spaceId: ' ', fromCreate: false, page: 1, pageSize: 99 },
    },
    {
      opener: 'nulls',
      args: { deviceTypeId: null, projectId: null, spaceId: null, fromCreate: null, beCoveredInSop: null, inspectionDevice: null },
      body: { name: '泵', deviceTypeId: ' ', projectId: ' ', spaceId: ' ', fromCreate: false, page: 1, pageSize: 99 },
    },
    {
      opener: 'every key, the inspection ones last whatever their place',
      args: { inspectionDevice: false, beCoveredInSop: true, spaceId: 'S001', deviceTypeId: 'T01', projectId: 'P001', fromCreate: true, isMultiple: true },
      body: { name: '泵', deviceTypeId: 'T01', projectId: 'P001', spaceId: 'S001', fromCreate: true, page: 1, pageSize: 99, beCoveredInSop: true, inspectionDevice: false },
    },
  ])('given $opener, sends the keys in order', ({ args, body }) => {
    // Comparing JSON text also fixes the key order, which an object comparison would ignore. In
    // the last case inspectionDevice is false and must still be sent, since only null and
    // undefined count as absent.
    expect(JSON.stringify(deviceListBody(args, '泵'))).toBe(JSON.stringify(body));
  });
});
