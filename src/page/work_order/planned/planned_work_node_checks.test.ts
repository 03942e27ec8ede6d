// The work-node checks, and where the submit procedure applies them: maintenance both ways, inspection
// only when saving offline.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../base/base_model.ts';
import { handledNodes, sampleDetail } from './planned_test_fixtures.ts';
import { inspectionDevicesRefusal, maintenanceDeviceRefusal, workNodeRefusal } from './planned_work_node_checks.ts';
import { submitOrder, NO_RESULT_PHOTO } from './planned_workflow.ts';
import { serverPhoto } from './planned_test_fixtures.ts';

/**
 * Called without an argument, it leaves the "state" key out; with null, the key is there but
 * empty. The check must treat both as unhandled.
 */
const check = (state?: unknown) => ({ workTypeName: '检查项', content: '听声音', handleResult: state === undefined ? { type: 'state' } : { type: 'state', state } });
const operation = (state: unknown) => ({ workTypeName: '操作项', content: '清洁', handleResult: { type: 'state', state } });
const reading = (value: unknown) => ({ workTypeName: '读数', content: '记温度', handleResult: { type: 'data', value } });

describe('one device\'s nodes', () => {
  // A check item needs only some answer, so false passes, while an operation item needs true.
  // Without the number rule any non-empty reading passes, "abc" and "0" included.
  it.each([
    { node: check(), message: '请处理检查项工作节点--2\n作业类型：检查项\n操作内容：听声音' },
    { node: check(null), message: '请处理检查项工作节点--2\n作业类型：检查项\n操作内容：听声音' },
    { node: check(false), message: null },
    { node: operation(false), message: '请处理操作项工作节点--2\n作业类型：操作项\n操作内容：清洁' },
    { node: operation(undefined), message: '请处理操作项工作节点--2\n作业类型：操作项\n操作内容：清洁' },
    { node: reading(''), message: '请处理工作节点--2\n作业类型：读数\n操作内容：记温度' },
    { node: reading(null), message: '请处理工作节点--2\n作业类型：读数\n操作内容：记温度' },
    { node: { handleResult: { type: 'data' } }, message: '请处理工作节点--2\n作业类型：null\n操作内容：null' },
    { node: reading('abc'), message: null },
    { node: reading('0'), message: null },
  ])('maintenance: $node.handleResult after a handled node gives $message', ({ node, message }) => {
    // The handled node in front passes, so the failing one has index 1 and the message counts it
    // as 2.
    expect(workNodeRefusal([handledNodes()[0], node], { numberRule: false })).toBe(message);
  });

  // The zero rule compares text: "0" is refused, yet "0.0", "00" and "-0" are different texts that
  // parse as decimals and pass. The number 36.5 is turned into text before it is parsed.
  it.each([
    { value: '0', passes: false },
    { value: '0.0', passes: true },
    { value: '00', passes: true },
    { value: '-0', passes: true },
    { value: '12.5', passes: true },
    { value: '1e3', passes: true },
    { value: 'abc', passes: false },
    { value: ' 12', passes: false },
    { value: 36.5, passes: true },
  ])('inspection: the reading $value passes $passes', ({ value, passes }) => {
    // With a device name the message starts with that name, and the number rule's message has no
    // leading "请处理", unlike the other refusals.
    const message = workNodeRefusal([reading(value)], { deviceName: '水泵1', numberRule: true });
    expect(message).toBe(passes ? null : '水泵1\n工作节点--1\n作业类型：读数\n操作内容：记温度\n请填写数字类型的值');
  });
});

describe('the devices checked', () => {
  it('maintenance checks its one device; inspection every device in order, naming the first that fails', () => {
    const detail = sampleDetail('inspection_flow');
    // Flattening gives the devices of both spaces in order; the first two are 水泵1 and 水泵2 of the
    // first space.
    const [first, second] = (detail.spaceDevices as { deviceInfos: JsonMap[] }[]).flatMap((space) => space.deviceInfos);
    second.workNodes = [check()];
    // Three handled nodes come first, so the operation item is reported as number 4.
    first.workNodes = [...handledNodes(), operation(false)];

    expect(maintenanceDeviceRefusal(first)).toBe('请处理操作项工作节点--4\n作业类型：操作项\n操作内容：清洁');
    // The first device has to pass now, or the inspection check would stop there and never reach
    // the second.
    first.workNodes = handledNodes();
    expect(inspectionDevicesRefusal([first, second])).toBe('请处理水泵2\n检查项工作节点--1\n作业类型：检查项\n操作内容：听声音');
  });

  // The default result photo already has a server path, so it satisfies the photo requirement
  // without needing an upload.
  const submit = (kind: 'maintenance_flow' | 'inspection_flow', online: boolean, detail: JsonMap, resultPhotos = [serverPhoto(2)]) =>
    submitOrder({ order: { kind, procInstId: 'PI-9', detail }, preJobPhotos: [], coHandlers: [], openedFromJson: false, online, resultPhotos, remark: '' });

  it('an unhandled node stops a maintenance submit both ways, and so do missing result photos; nothing is sent', async () => {
    const detail = sampleDetail('maintenance_flow');
    // An empty reading is refused even without the number rule, which maintenance does not apply.
    (detail.spaceDevices as { deviceInfos: JsonMap[] }[])[0].deviceInfos[0].workNodes = [reading('')];

    for (const online of [true, false]) {
      expect(await submit('maintenance_flow', online, detail)).toMatchObject({ message: '请处理工作节点--1\n作业类型：读数\n操作内容：记温度', next: 'stay' });
    }
    // A fresh detail has all its nodes handled, so the empty photo list is the only reason left to
    // refuse.
    expect(await submit('maintenance_flow', false, sampleDetail('maintenance_flow'), [])).toMatchObject({ message: NO_RESULT_PHOTO, toast: 'plain' });
  });

  it('an offline inspection save stops at the second device\'s unhandled check item', async () => {
    const detail = sampleDetail('inspection_flow');
    // The device before it passes the stricter inspection rules, its reading being "36.5", so the
    // message has to name the second one.
    (detail.spaceDevices as { deviceInfos: JsonMap[] }[])[0].deviceInfos[1].workNodes = [check()];

    expect(await submit('inspection_flow', false, detail)).toMatchObject({
      message: '请处理水泵2\n检查项工作节点--1\n作业类型：检查项\n操作内容：听声音',
      next: 'stay',
    });
  });
});
