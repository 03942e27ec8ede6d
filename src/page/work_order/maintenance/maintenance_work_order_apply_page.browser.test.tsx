import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '../../../base/base_model.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { backendUrl, installPageHarness, topPage } from '../page_test_harness.tsx';
import { formRows } from '../page_test_rows.ts';

// The user picker as the test plays it: it records how it was opened.
let pickerOpenings: PageArguments[] = [];
// The harness gets the picker under its route, so pushing that route from the form runs this
// function with the arguments the form passed.
installPageHarness(() => ({
  [PageUrls.selectUser]: (args) => {
    pickerOpenings.push(args);
    return () => <p>人员选择</p>;
  },
}));

let hostMessages: unknown[] = [];
beforeAll(() => {
  // The host is installed once, but the closure looks up hostMessages at each call, so the array
  // assigned afresh before each test is the one filled. Messages arrive as JSON text and are kept
  // parsed.
  window.TessaroHost = { postMessage: (text) => hostMessages.push(JSON.parse(text)) };
  installHostReceiver();
  startHostBridge({ onPush: () => {}, onLifecycle: () => {}, onBack: () => pageContainer.back() });
});
beforeEach(() => {
  pickerOpenings = [];
  hostMessages = [];
});

const BASE = { companyName: '示例物业公司', projectName: '一号园区', orgId: 'ORG-P001', workOrderType: 'maintenance_flow' };
const CO_HANDLERS = JSON.stringify([
  { userId: 'U1002', username: '李四', userPhone: '13800000002' },
  { userId: 'U1003', username: '王五', userPhone: '13800000003' },
]);
const DETAIL = { base: BASE, handle: { handleUser: '张三', handleUserId: 'U1001', synergyHandleUser: CO_HANDLERS } };

const user = (userId: string, username: string) => SynergyHandleUserModel.fromJson({ userId, username });

async function openForm(detail: JsonMap) {
  // The push is not awaited, because its promise settles with the page's result only when the page
  // closes. Awaiting it here would hang the test.
  void pageContainer.push(PageUrls.maintenanceWorkOrderApply, detail);
  await expect.element(page.getByText('现协同人')).toBeVisible();
}

const { valueElement, valueOf } = formRows('.apply-page');
const SHOWN = ['公司名称', '项目名称', '现处理人', '现协同人'];

describe('the order it shows', () => {
  // An empty list and a missing key differ: '[]' decodes to no names, which join to an empty
  // string, while a missing key gives "--" before any decoding.
  it.each([
    { detail: 'a whole detail map', map: DETAIL, shown: ['示例物业公司', '一号园区', '张三', '李四、王五'] },
    { detail: 'no co-handlers', map: { ...DETAIL, handle: { handleUser: '张三', synergyHandleUser: '[]' } }, shown: ['示例物业公司', '一号园区', '张三', ''] },
    { detail: 'no co-handler key', map: { ...DETAIL, handle: { handleUser: '张三' } }, shown: ['示例物业公司', '一号园区', '张三', '--'] },
    { detail: 'neither base nor handle', map: {}, shown: ['--', '--', '--', '--'] },
  ])('from $detail', async ({ map, shown }) => {
    await openForm(map);

    expect(SHOWN.map(valueOf)).toEqual(shown);
    expect(['处理人', '协同人', '完成截止时间'].map(valueOf)).toEqual(['请选择', '请选择', '请选择']);
    await expect.element(page.getByPlaceholder('请填写备注信息…')).toBeVisible();
  });

  it('shows "--" for co-handlers that do not read as a list of users, and says why in the debug log', async () => {
    const debug = vi.spyOn(console, 'debug');
    // The bare name is not JSON, so decoding fails and the fallback "--" is shown. The log entry
    // carries the key's name, which is what the check below looks for.
    await openForm({ ...DETAIL, handle: { synergyHandleUser: '李四' } });

    expect(valueOf('现协同人')).toBe('--');
    expect(debug.mock.calls.some((call) => String(call[0]).includes('synergyHandleUser'))).toBe(true);
  });
});

describe('choosing people', () => {
  it('takes one handler from the picker and keeps it when the picker closes with nobody', async () => {
    await openForm(DETAIL);

    valueElement('处理人').click();
    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.selectUser));
    // The popped list becomes the result of the push the form is waiting for. The row changes only
    // after that promise and a redraw, hence the polling on the next line.
    await pageContainer.pop([user('U1002', '李四')]);
    await vi.waitFor(() => expect(valueOf('处理人')).toBe('李四'));

    valueElement('处理人').click();
    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.selectUser));
    // An empty list is a result too, but the form takes over only lists with at least one user, so
    // the earlier choice stays.
    await pageContainer.pop([]);
    expect(pickerOpenings).toEqual([
      { orgId: 'ORG-P001', synergyHandleUserList: null, isSingle: true },
      { orgId: 'ORG-P001', synergyHandleUserList: null, isSingle: true },
    ]);
    expect(valueOf('处理人')).toBe('李四');
  });

  it('gives the picker the co-handlers chosen before, without naming them in the row', async () => {
    await openForm(DETAIL);
    const chosen = [user('U1003', '王五'), user('U1004', '赵六')];

    valueElement('协同人').click();
    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.selectUser));
    await pageContainer.pop(chosen);
    valueElement('协同人').click();
    await vi.waitFor(() => expect(pickerOpenings).toHaveLength(2));

    // The co-handler picker starts from an empty list, whereas the handler picker gets null and
    // isSingle.
    expect(pickerOpenings[0]).toEqual({ orgId: 'ORG-P001', synergyHandleUserList: [] });
    // Identity is checked, not equality: the form hands back the very array the picker closed
    // with.
    expect(pickerOpenings[1]?.synergyHandleUserList).toBe(chosen);
    expect(valueOf('协同人')).toBe('请选择');
  });
});

it('its button "转单" sends nothing, tells the host nothing and keeps the form open', async () => {
  await openForm(DETAIL);

  // The title and then the button.
  await page.getByText('转单', { exact: true }).nth(1).click();
  // This row has no tap handler, so the click must leave the form on top and the picker unopened.
  valueElement('完成截止时间').click();

  expect(topPage()?.name).toBe(PageUrls.maintenanceWorkOrderApply);
  expect([pickerOpenings, hostMessages]).toEqual([[], []]);
  // Nothing since the stand-in was reset for this test.
  expect(await (await fetch(`${backendUrl}/__stub/requests`)).json()).toEqual([]);
});
