// The readers of the emergency and planned order maps given values of the wrong kind: never a throw, the
// same kind of answer as for a good value (the page shows "--", none or an empty list); and a planned node
// list holding elements that are no nodes, which go back as they came.
import { describe, expect, it, vi } from 'vitest';
import { nodesOf, photosOf, synergyHandleUserNames, synergyHandleUsers, valueOrDash } from './emergency/emergency_detail.ts';
import { oneClickProcessing, processHandlingStart } from './common/process_handling.ts';
import { allDevicesOf, detailPart, detailValue, devicesOf, firstDeviceOf, spacesOf, textValue, workNodesOf } from './planned/planned_detail.ts';
import { maintenanceDeviceRefusal } from './planned/planned_work_node_checks.ts';
import { plannedSubmitBody } from './planned/planned_workflow.ts';

/**
 * Covers plain values of other kinds, text that is no JSON or is cut off, JSON of the wrong shape,
 * and lists that mix records with other elements.
 */
const BAD_VALUES: unknown[] = [null, undefined, 7, true, '', 'not json', '[{"a":', '[null,1,"a"]', '{"x":1}', {}, { a: [1] }, [], [null, 1, 'a', [2]]];

// Each value is wrapped in an object because `each` would spread a bare array into separate
// arguments. `JSON.stringify(undefined)` gives undefined and not text, hence the fallback for the
// title.
describe.each(BAD_VALUES.map((value) => ({ value, shown: JSON.stringify(value) ?? 'undefined' })))('a value $shown', ({ value }) => {
  it('reads in the emergency order as text, a list of records or "--"', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The same bad value sits under every key the readers look at, so one pass tries them all with
    // it.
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
    // Null and arrays also have the type "object", so both must be ruled out before a part counts
    // as a map.
    expect([detailPart(detail, 'base'), detailPart(detail, 'handle')].every((part) => typeof part === 'object' && part !== null && !Array.isArray(part))).toBe(true);
    // None of the bad values holds a `projectId`, so the answer is null for each of them.
    expect(detailValue(detail, 'base', 'projectId')).toBeNull();
    for (const list of [spacesOf(detail), devicesOf(space), allDevicesOf(detail)]) expect(list.every((element) => typeof element === 'object' && element !== null)).toBe(true);
    // Null is a valid answer here: a device list without a usable record has no first device.
    expect(firstDeviceOf({ spaceDevices: [{ deviceInfos: value }] })).toSatisfy((found) => found === null || typeof found === 'object');
    // Only the list itself is checked, not its elements, since this reader also hands back
    // elements that are no nodes, as the tests below rely on.
    expect(Array.isArray(workNodesOf(device))).toBe(true);
    expect(typeof textValue({ remark: value }, 'remark')).toBe('string');
  });
});

describe('a planned device whose node list holds elements that are no nodes', () => {
  // Makes a new object on each call, so handling one node changes neither another node nor an
  // expected value.
  const node = (content: string) => ({ workTypeName: '操作项', content, handleResult: { type: 'state', state: false } });
  // A function and not a constant, because the tests change the nodes in place and each needs an
  // order of its own.
  const detail = () => ({ base: { taskId: 'T1' }, handle: {}, spaceDevices: [{ deviceInfos: [{ deviceName: '泵', workNodes: [null, node('一'), 5, 'x', node('二')] }] }] });

  it('the work-node page handles the nodes and hands back the others in their places', () => {
    const start = processHandlingStart({ deviceInfo: detail().spaceDevices[0].deviceInfos[0], canEdit: true });
    // Gets only the filtered nodes, yet the result is read from the device below: both lists must
    // share the same node objects, or the handled state would be lost on the way back.
    oneClickProcessing(start.nodes);
    expect(start.nodes.map((shown) => shown.content)).toEqual(['一', '二']);
    // Comparing text also fixes key order and positions: null, 5 and "x" stay at indexes 0, 2 and
    // 3.
    expect(JSON.stringify(start.device.workNodes)).toBe(JSON.stringify([null, { ...node('一'), handleResult: { type: 'state', state: true } }, 5, 'x', { ...node('二'), handleResult: { type: 'state', state: true } }]));
  });

  it('the checks stop at an unhandled node only, and the submit sends every element as it is', () => {
    const order = detail();
    const device = firstDeviceOf(order)!;
    // Anchored at the start only, so the text after the line break is left open.
    expect(maintenanceDeviceRefusal(device)).toMatch(/^请处理操作项工作节点--2\n/);
    // Changes the nodes inside the device's own list, so the second check on the same device finds
    // them handled. Null has the type "object" too and would make `Object.assign` throw.
    for (const entry of workNodesOf(device)) if (typeof entry === 'object' && entry !== null) Object.assign(entry, { handleResult: { type: 'state', state: true } });
    expect(maintenanceDeviceRefusal(device)).toBeNull();
    const sent = (JSON.parse(JSON.stringify(plannedSubmitBody(order))) as { spaceDevices: { deviceInfos: { workNodes: unknown[] }[] }[] }).spaceDevices[0].deviceInfos[0].workNodes;
    // Reduces each node to one word, so the comparison is about which kind of element stands in
    // which place.
    expect(sent.map((entry) => (entry !== null && typeof entry === 'object' ? 'node' : entry))).toEqual([null, 'node', 5, 'x', 'node']);
  });
});
