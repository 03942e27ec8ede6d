// The readers of the emergency and planned order maps given values of the wrong kind: never a throw, the
// same kind of answer as for a good value (the page shows "--", none or an empty list).
import { describe, expect, it, vi } from 'vitest';
import { nodesOf, photosOf, synergyHandleUserNames, synergyHandleUsers, valueOrDash } from './emergency/emergency_detail.ts';
import { allDevicesOf, detailPart, detailValue, devicesOf, firstDeviceOf, spacesOf, textValue, workNodesOf } from './planned/planned_detail.ts';

const BAD_VALUES: unknown[] = [null, undefined, 7, true, '', 'not json', '[{"a":', '[null,1,"a"]', '{"x":1}', {}, { a: [1] }, [], [null, 1, 'a', [2]]];

describe.each(BAD_VALUES.map((value) => ({ value, shown: JSON.stringify(value) ?? 'undefined' })))('a value $shown', ({ value }) => {
  it('reads in the emergency order as text, a list of records or "--"', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const detail = { processProd: value, attachment: value, synergyHandleUser: value, problem: value };
    expect(typeof valueOrDash(detail, 'problem')).toBe('string');
    expect(typeof synergyHandleUserNames(value)).toBe('string');
    for (const list of [nodesOf(value), photosOf(value), synergyHandleUsers(detail)]) {
      expect(Array.isArray(list)).toBe(true);
      for (const element of list) expect(typeof element).toBe('object');
    }
  });

  it('reads in the planned order as maps, lists or empty text', () => {
    const device = { workNodes: value };
    const detail = { base: value, handle: value, spaceDevices: value };
    const space = { deviceInfos: value };
    expect([detailPart(detail, 'base'), detailPart(detail, 'handle')].every((part) => typeof part === 'object' && part !== null && !Array.isArray(part))).toBe(true);
    expect(detailValue(detail, 'base', 'projectId')).toBeNull();
    for (const list of [spacesOf(detail), devicesOf(space), allDevicesOf(detail)]) expect(list.every((element) => typeof element === 'object' && element !== null)).toBe(true);
    expect(firstDeviceOf({ spaceDevices: [{ deviceInfos: value }] })).toSatisfy((found) => found === null || typeof found === 'object');
    expect(Array.isArray(workNodesOf(device))).toBe(true);
    expect(typeof textValue({ remark: value }, 'remark')).toBe('string');
  });
});
