/*
 * Drives the processing page in a real browser through the page container and checks what it
 * shows, refuses and hands back. The harness serves a page to lie beneath it and a small page that
 * answers for the repair create page. Fixture builders make the device record and the argument
 * map; openHandling pushes the page and gives back a result that is still pending, since it
 * settles only when "保存" or the back arrow closes the page. Tests therefore act first and await
 * the result afterwards. The record of create page openings is module state and is emptied before
 * each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '../../../base/base_model.ts';
import { imagePickerPath } from '../../../base/photo_locations.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installPageHarness } from '../page_test_harness.tsx';

const CALLER_PAGE = 'test://inspection-detail';
/** What the repair create page was opened with, in order. */
let createArguments: PageArguments[] = [];

/**
 * Offers the two ways a create page can close: with a new order's reference, or with no value at
 * all. The page under test must tell them apart.
 */
function RepairCreateStandIn() {
  return (
    <div>
      <button onClick={() => void pageContainer.pop('WX-20260001')}>建单完成</button>
      <button onClick={() => void pageContainer.pop()}>不建单</button>
    </div>
  );
}

// The create route notes its arguments in the outer function, before it returns the function that
// draws the page, so the noting is no part of rendering.
installPageHarness(() => ({
  [CALLER_PAGE]: () => () => <p>巡检详情</p>,
  [PageUrls.repairCreate]: (args) => {
    createArguments.push(args);
    return () => <RepairCreateStandIn />;
  },
}));

// The offline photo tests write files straight into this directory, so it has to exist before the
// first of them runs.
beforeAll(async () => {
  await fileStore.createDirectory(imagePickerPath());
});

// The caller's page goes below the tested one, so that closing the latter has somewhere to return
// to. Its promise is dropped because it settles only when that page closes; awaiting it would hang
// the hook.
beforeEach(() => {
  createArguments = [];
  void pageContainer.push(CALLER_PAGE);
});

/**
 * For a check, null means not handled yet, while false is a finished result (异常) that may be
 * saved. For an operation, false still counts as not done and is refused.
 */
const check = (state: boolean | null) => ({ workTypeName: '检查项', content: '听水泵声音', handleResult: { type: 'state', state } });
const operation = (state: boolean) => ({ workTypeName: '操作项', content: '清洁滤网', handleResult: { type: 'state', state } });
/**
 * The value is unknown on purpose: the cases pass null, empty text, numeric text and a real
 * number.
 */
const reading = (value: unknown) => ({ workTypeName: '抄表项', content: '读出水压力', handleResult: { type: 'data', value, unit: 'MPa' } });

/**
 * The key order matters: tests compare the saved "photo" as JSON text, so the page has to write
 * the keys back in just this order.
 */
const serverPhoto = { id: 'F-1', name: 'pump.jpg', path: 'upload/pump.jpg', localPath: '', size: 1024 };

/**
 * `more` is spread last, so a test can add keys such as "photo" or replace one of the defaults.
 */
function deviceRecord(workNodes: unknown[], more: JsonMap = {}): JsonMap {
  return {
    deviceName: '1号水泵',
    deviceQuantity: 2,
    deviceTypeName: '给排水设备',
    spacePathName: '一号园区/泵房',
    address: 'B1-102',
    remark: '上次已检修',
    workNodes,
    ...more,
  };
}

/**
 * The ids of the order, its process instance, project, company and space all differ, so a mix-up
 * between them shows in the create page's arguments.
 */
function handlingArguments(device: JsonMap, { canEdit = true, isOffline = false } = {}): PageArguments {
  return {
    deviceInfo: device,
    base: { id: 'WO-I-01', procInstId: 'PI-I-01', projectId: 'P001', projectName: '一号园区', companyName: '园区物业', companyId: 'C01', spaceId: 'S-12' },
    handle: { handleUser: '张三', handleUserPhone: '13800000001' },
    canEdit,
    isOffline,
  };
}

/** Opens the page as the inspection detail does and waits for it; the promise gives the page's result. */
async function openHandling(args: PageArguments) {
  // Not awaited here, because the promise stays pending while the page is open; the visible title
  // is the sign that the page is ready.
  const result = pageContainer.push(PageUrls.processHandling, args) as Promise<JsonMap | undefined>;
  await expect.element(page.getByText('工序处理', { exact: true })).toBeVisible();
  // Wrapped: an async function would wait for the promise it returns.
  return { result };
}

const topName = () => pageContainer.getSnapshot().pages.at(-1)?.name;
/**
 * Gives null while no toast is on screen, which lets a poll go on until the message appears.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const tapSave = () => page.getByText('保存', { exact: true }).click();
const tapBack = () => page.getByRole('img', { name: '返回' }).click();
const remarkField = () => page.getByPlaceholder('请填写备注信息…');

describe('ProcessHandlingPage', () => {
  it('shows the device, its nodes and the processing part, editable with "一键处理" and both buttons', async () => {
    await openHandling(handlingArguments(deviceRecord([check(null), reading('')]), { canEdit: true }));

    for (const text of ['1号水泵', '2', '给排水设备', '一号园区/泵房', 'B1-102', '听水泵声音', '读出水压力', '一键处理', '创建维修工单', '0/8']) {
      await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect.element(remarkField()).toHaveValue('上次已检修');
    await expect.element(page.getByText('请点击+上传图片')).toBeVisible();
    // One check and one reading are shown, yet "正常" appears once: a reading does not offer that
    // choice.
    expect(page.getByText('正常', { exact: true }).elements()).toHaveLength(1);
  });

  it('opened read-only: no "一键处理", no buttons, the remark as text, "图片" without a count, the results shown', async () => {
    const device = deviceRecord([check(false), reading('0.35')], { photo: JSON.stringify([serverPhoto]) });
    await openHandling(handlingArguments(device, { canEdit: false }));

    await expect.element(page.getByText('上次已检修', { exact: true })).toBeVisible();
    await expect.element(page.getByText('图片', { exact: true })).toBeVisible();
    await expect.element(page.getByText('0.35MPa', { exact: true })).toBeVisible();
    await expect.element(page.getByText('异常', { exact: true })).toBeVisible();
    // elements() looks once and does not wait, so these checks of absence come after the awaited
    // ones, when the page is known to be drawn.
    for (const absent of ['一键处理', '创建维修工单', '保存', '请点击+上传图片', '1/8']) {
      expect(page.getByText(absent, { exact: true }).elements(), absent).toHaveLength(0);
    }
    expect(remarkField().elements()).toHaveLength(0);
    expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(1);
    expect(page.getByTestId('upload-image-delete').elements()).toHaveLength(0);
  });

  // The position starts at 1 and counts all nodes, not just those of one type: an unfinished
  // operation after a finished check is reported as 2.
  const tail = (position: number, type: string, content: string) => `${position}\n作业类型：${type}\n操作内容：${content}`;
  // The first offending node decides the message, so a reading "abc" before an open check is
  // reported for its value. A node without a result map is passed over but still counted, and a
  // missing content prints as "null". Only the exact text "0" is refused as zero: "0.0", "00" and
  // "-0" go through, as do "1e3" and the number 36.5.
  it.each([
    { nodes: [check(null)], message: `请处理检查项工作节点--${tail(1, '检查项', '听水泵声音')}` },
    { nodes: [check(false), operation(false)], message: `请处理操作项工作节点--${tail(2, '操作项', '清洁滤网')}` },
    { nodes: [check(true), reading('')], message: `请处理工作节点--${tail(2, '抄表项', '读出水压力')}` },
    { nodes: [reading(null)], message: `请处理工作节点--${tail(1, '抄表项', '读出水压力')}` },
    { nodes: [reading('0')], message: `工作节点--${tail(1, '抄表项', '读出水压力')}\n请填写数字类型的值` },
    { nodes: [operation(true), reading('abc')], message: `工作节点--${tail(2, '抄表项', '读出水压力')}\n请填写数字类型的值` },
    { nodes: [reading('1,5')], message: `工作节点--${tail(1, '抄表项', '读出水压力')}\n请填写数字类型的值` },
    { nodes: [reading('abc'), check(null)], message: `工作节点--${tail(1, '抄表项', '读出水压力')}\n请填写数字类型的值` },
    { nodes: [{ content: '无类型' }, check(null)], message: `请处理检查项工作节点--${tail(2, '检查项', '听水泵声音')}` },
    { nodes: [{ workTypeName: '检查项', handleResult: { type: 'state' } }], message: `请处理检查项工作节点--${tail(1, '检查项', 'null')}` },
    { nodes: [reading('0.0')], message: null },
    { nodes: [reading('00'), reading('-0')], message: null },
    { nodes: [reading('12.5'), reading(36.5)], message: null },
    { nodes: [check(false), operation(true), reading('1e3')], message: null },
  ])('"保存" with $nodes.length node(s): $message', async ({ nodes, message }) => {
    const { result } = await openHandling(handlingArguments(deviceRecord(nodes)));

    await tapSave();

    // An accepted save closes the page and hands the nodes back unchanged. A refused one leaves
    // the result pending, so that branch must not await it and looks at the toast and the top page
    // instead.
    if (message === null) {
      expect((await result)?.workNodes).toEqual(nodes);
      return;
    }
    await expect.poll(toastText).toBe(message);
    expect(topName()).toBe(PageUrls.processHandling);
  });

  it('"保存" returns the edited copy of the device; the caller\'s records stay as they were until it takes it', async () => {
    const device = deviceRecord([check(null), operation(false), reading(null)], { photo: JSON.stringify([serverPhoto]), extra: { kept: [1, 2] } });
    const args = handlingArguments(device);
    // A snapshot is needed because the page receives `args` itself; comparing `args` with the same
    // object later would hide a write into it.
    const before = structuredClone(args);
    const { result } = await openHandling(args);

    await page.getByText('一键处理', { exact: true }).click();
    await page.getByPlaceholder('请填写', { exact: true }).fill('0.42');
    await remarkField().fill('压力正常，已清洁');
    expect(args).toEqual(before);
    await tapSave();

    const saved = await result;
    expect(args).toEqual(before);
    expect(saved).not.toBe(device);
    // "一键处理" also sets `state: true` on the reading, which had no state before, so the expected
    // result carries it beside the typed value "0.42". The key "extra", which the page does not
    // know, has to come through as well.
    expect(saved).toEqual({
      ...before.deviceInfo as JsonMap,
      workNodes: [check(true), operation(true), { ...reading('0.42'), handleResult: { type: 'data', value: '0.42', unit: 'MPa', state: true } }],
      remark: '压力正常，已清洁',
      photo: JSON.stringify([serverPhoto]),
    });
    // Equal content is not enough: the nested list must be a different object, which shows that
    // the copy goes below the first level.
    expect((saved?.extra as JsonMap).kept).not.toBe((device.extra as JsonMap).kept);
  });

  // The record has no "photo" key at first; saving adds one holding an empty JSON list. The remark
  // is written only when its field changes, so an untouched one stays as it came.
  it('"保存" of a device without photos writes "[]" and keeps the remark it came with', async () => {
    const { result } = await openHandling(handlingArguments(deviceRecord([check(true)])));

    await tapSave();

    expect(await result).toMatchObject({ photo: '[]', remark: '上次已检修' });
  });

  it('the back arrow after edits returns nothing and leaves the caller\'s records as they were', async () => {
    const args = handlingArguments(deviceRecord([check(null), reading('1')], { photo: JSON.stringify([serverPhoto]) }));
    const before = structuredClone(args);
    const { result } = await openHandling(args);

    await page.getByText('一键处理', { exact: true }).click();
    await remarkField().fill('改过');
    await page.getByTestId('upload-image-delete').click();
    await tapBack();

    expect(await result).toBeUndefined();
    expect(args).toEqual(before);
  });

  describe('an offline photo deleted on the page', () => {
    // Keeps one server photo and one known only by its local file name, then deletes the second on
    // the page. The random name keeps the tests from sharing a file, and waiting for "2/8" and
    // then "1/8" makes sure that the list is drawn before the tap and the deletion has taken
    // effect after it.
    async function openWithKeptPhoto() {
      const name = `${crypto.randomUUID()}.jpg`;
      const file = `${imagePickerPath()}/${name}`;
      await fileStore.write(file, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      const device = deviceRecord([check(true)], { photo: JSON.stringify([serverPhoto, { id: null, name: null, path: null, localPath: name, size: null }]) });
      const opened = await openHandling(handlingArguments(device, { isOffline: true }));
      await expect.element(page.getByText('2/8', { exact: true })).toBeVisible();
      await page.getByTestId('upload-image-delete').nth(1).click();
      await expect.element(page.getByText('1/8', { exact: true })).toBeVisible();
      return { ...opened, file };
    }

    it('keeps its file when the page is left without "保存"', async () => {
      const { result, file } = await openWithKeptPhoto();

      await tapBack();

      expect(await result).toBeUndefined();
      expect(await fileStore.exists(file)).toBe(true);
    });

    it('loses its file with "保存", which leaves it out of the record', async () => {
      const { result, file } = await openWithKeptPhoto();
      // Deleting on the page alone must not touch the file; without this check an early removal
      // would pass unnoticed.
      expect(await fileStore.exists(file)).toBe(true);

      await tapSave();

      expect(JSON.parse(String((await result)?.photo))).toEqual([serverPhoto]);
      // The page closes without waiting for the file removal, so the file may still exist for a
      // moment after the result arrives.
      await vi.waitFor(async () => expect(await fileStore.exists(file)).toBe(false));
    });

    it('keeps its file when "保存" is refused', async () => {
      const name = `${crypto.randomUUID()}.jpg`;
      const file = `${imagePickerPath()}/${name}`;
      await fileStore.write(file, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      const device = deviceRecord([check(null)], { photo: JSON.stringify([{ localPath: name }]) });
      await openHandling(handlingArguments(device, { isOffline: true }));

      await page.getByTestId('upload-image-delete').click();
      await tapSave();

      // The toast shows that the save has run and was refused; looking at the file before that
      // would prove nothing.
      await expect.poll(toastText).toContain('请处理检查项工作节点--1');
      expect(await fileStore.exists(file)).toBe(true);
    });
  });

  it('"创建维修工单" opens the repair create page for the device and keeps the new order\'s reference for "保存"', async () => {
    const args = handlingArguments(deviceRecord([check(true)]));
    const { result } = await openHandling(args);
    await remarkField().fill('需要维修');

    // The remark typed just before is already in the page's copy, so the create page receives
    // "需要维修" although nothing has been saved.
    await page.getByText('创建维修工单', { exact: true }).click();
    await page.getByText('建单完成').click();
    await expect.element(page.getByText('工序处理', { exact: true })).toBeVisible();
    expect((args.deviceInfo as JsonMap).repairOrderNo).toBeUndefined();
    // A second visit that creates nothing keeps the first reference.
    await page.getByText('创建维修工单', { exact: true }).click();
    await page.getByText('不建单').click();
    await tapSave();

    const saved = await result;
    expect(saved?.repairOrderNo).toBe('WX-20260001');
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual on
    // two objects would ignore.
    expect(Object.entries(createArguments[0])).toEqual([
      ['projectId', 'P001'],
      ['projectName', '一号园区'],
      ['companyName', '园区物业'],
      ['companyId', 'C01'],
      ['spaceId', 'S-12'],
      ['reportUser', '张三'],
      ['reportUserPhone', '13800000001'],
      ['refId', 'WO-I-01'],
      ['deviceInfo', expect.objectContaining({ deviceName: '1号水泵', remark: '需要维修' })],
      ['orderSource', 'inspection_order'],
      ['mainProcInstId', 'PI-I-01'],
    ]);
    // The create page gets the page's copy, so nothing it writes there can reach the caller's
    // record.
    expect(createArguments[0].deviceInfo).not.toBe(args.deviceInfo);
  });

  it('gives the repair create page empty text for what the order does not hold', async () => {
    await openHandling({ deviceInfo: deviceRecord([]), base: {}, handle: {}, canEdit: true, isOffline: false });

    await page.getByText('创建维修工单', { exact: true }).click();

    await vi.waitFor(() => expect(createArguments).toHaveLength(1));
    // Of the eleven arguments, the device and the order source are taken out; the nine left come
    // from the empty `base` and `handle` maps and must be '' instead of undefined.
    const { deviceInfo, orderSource, ...texts } = createArguments[0];
    expect([deviceInfo, orderSource]).toEqual([expect.objectContaining({ deviceName: '1号水泵' }), 'inspection_order']);
    expect(Object.values(texts)).toEqual(Array(9).fill(''));
  });

  it('a tap beside the fields closes the keyboard', async () => {
    await openHandling(handlingArguments(deviceRecord([check(true)])));
    await remarkField().click();
    // Makes sure that the field really had the focus, otherwise the last check would pass without
    // any release.
    expect(document.activeElement).toBe(remarkField().element());

    await userEvent.click(page.getByText('给排水设备', { exact: true }));

    expect(document.activeElement).not.toBe(remarkField().element());
  });
});
