/*
 * Drives the inspection order form in a real browser, from opening it to the request it sends.
 * Choices reach the form as fired events, the guide time is typed, and the create button sends the
 * form. The tests then compare the visible rows, the toast, the top page and the recorded request
 * bodies. They cover a successful creation, forms stopped by the check, choices that replace or
 * are ignored, and failed sends that are tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { createButton, fire, pickerOpenings, pickerStandIns, PROJECT_P001, toast } from '../create_page_test_support.tsx';
import { forceReply, installPageHarness, requestsTo, topPage } from '../page_test_harness.tsx';
import { formRows } from '../page_test_rows.ts';
import { INSPECTION_CREATE_PATH } from './inspection_work_order_create_request.ts';

installPageHarness(pickerStandIns);

const D001 = { id: 'D001', code: 'DT-001', name: '1号客梯', deviceTypeName: '电梯', isCheck: true };
const D005 = { id: 'D005', code: 'FN-005', name: '排风机', deviceTypeName: '通风设备', isCheck: true };
const D002 = { id: 'D002', code: 'FP-002', name: '消防水泵', deviceTypeName: '消防设备', isCheck: true };
/**
 * Not in id order: the expected "D001,D005,D002" shows that the order of selection is kept, where
 * sorting would give D001, D002, D005.
 */
const THREE_DEVICES = [D001, D005, D002];

/** Settles when the page closes, with its result. */
const openCreatePage = () => pageContainer.push(PageUrls.inspectionWorkOrderCreate);

async function pageShown() {
  await expect.element(page.getByText('巡检工单')).toBeVisible();
}

const { labels, valueElement, valueOf } = formRows('.inspection-create-page');
const values = () => ['项目名称', '所属公司', '关联设备'].map(valueOf);
/**
 * The browser reports computed colours in this exact spacing, so the text must match it. A chosen
 * value has the same colour with an opacity of 0.8.
 */
const isGrey = (label: string) => getComputedStyle(valueElement(label)).color === 'rgba(32, 40, 59, 0.3)';

const guideDuration = () => page.getByPlaceholder('请填写指导工时');
const sentBodies = async () => (await requestsTo(INSPECTION_CREATE_PATH)).map((request) => request.body);

/** Fills the whole form through the events of the pickers. */
async function fillForm(guide: string) {
  // No picker has to be open, because the form itself listens for both events.
  fire('Project_selection', PROJECT_P001);
  fire('Device_selection', THREE_DEVICES);
  // The device row shows its names only after the form has taken the event and rendered again, so
  // typing waits for it.
  await vi.waitFor(() => expect(valueOf('关联设备')).toBe('1号客梯,排风机,消防水泵'));
  await userEvent.fill(guideDuration(), guide);
}

describe('creating an inspection order', () => {
  it('opens the pickers without waiting, fills the form from their events, sends it and closes without a result', async () => {
    // Kept and not awaited, since it settles only once the page closes; awaiting it here would
    // block the test before the form is filled.
    const closed = openCreatePage();
    await pageShown();
    expect(labels()).toEqual(['项目名称', '所属公司', '关联设备', '指导工时']);
    expect(values()).toEqual(['请选择', '-', '请选择']);
    expect(['项目名称', '所属公司', '关联设备'].map(isGrey)).toEqual([true, true, true]);

    // Also without a project the device picker opens, with the empty project id.
    valueElement('关联设备').click();
    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.deviceSelect));
    await pageContainer.pop();
    valueElement('项目名称').click();
    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.selectOrg));
    fire('Project_selection', PROJECT_P001);
    // The project is also given as the picker's result, but the form takes its choice from the
    // event fired just before.
    await pageContainer.pop(PROJECT_P001);
    await vi.waitFor(() => expect(valueOf('项目名称')).toBe('一号园区'));
    valueElement('关联设备').click();
    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.deviceSelect));
    fire('Device_selection', THREE_DEVICES);
    await pageContainer.pop();

    await vi.waitFor(() => expect(values()).toEqual(['一号园区', '示例物业公司', '1号客梯,排风机,消防水泵']));
    expect(['项目名称', '所属公司', '关联设备'].map(isGrey)).toEqual([false, false, false]);
    // The arguments are built from the form at the moment of the tap, so the last opening carries
    // P001. Comparing them as JSON text fixes their key order too.
    expect(pickerOpenings.map(({ url, args }) => [url, JSON.stringify(args)])).toEqual([
      [PageUrls.deviceSelect, JSON.stringify({ isMultiple: true, projectId: '', beCoveredInSop: true, fromCreate: true, inspectionDevice: true })],
      [PageUrls.selectOrg, JSON.stringify({ userId: 'U1001' })],
      [PageUrls.deviceSelect, JSON.stringify({ isMultiple: true, projectId: 'P001', beCoveredInSop: true, fromCreate: true, inspectionDevice: true })],
    ]);

    await userEvent.fill(guideDuration(), '1.5');
    await createButton().click();

    // Settles only after the accepted order has closed the page, and the page passes no result to
    // its opener.
    expect(await closed).toBeUndefined();
    await expect.element(toast('创建成功')).toBeVisible();
    // The guide time stays the typed text "1.5" and is not turned into a number, and the device
    // ids are joined into one string.
    expect((await sentBodies()).map((body) => JSON.stringify(body))).toEqual([
      JSON.stringify({ bizData: { org_id: 'ORG-P001', project_id: 'P001', guide_duration: '1.5', deviceIds: 'D001,D005,D002' } }),
    ]);
  });

  // The cases follow the order of the checks: project, then devices, then guide time. The fresh
  // form lacks all three, yet only the project is asked for. A typed "0" counts as no guide time.
  it.each([
    { form: 'a fresh form', events: [], typed: null, message: '请选择项目' },
    { form: 'a project only', events: [['Project_selection', PROJECT_P001]], typed: '2', message: '请选择关联设备' },
    { form: 'no guide time typed', events: [['Project_selection', PROJECT_P001], ['Device_selection', THREE_DEVICES]], typed: null, message: '请填写指导工时' },
    { form: 'a guide time of "0"', events: [['Project_selection', PROJECT_P001], ['Device_selection', THREE_DEVICES]], typed: '0', message: '请填写指导工时' },
  ] as const)('on $form shows "$message" and sends nothing', async ({ events, typed, message }) => {
    void openCreatePage();
    await pageShown();
    for (const [tag, data] of events) fire(tag, data);
    // The fresh form fires no event, so waiting for a project name there would time out.
    if (events.length > 0) await vi.waitFor(() => expect(valueOf('项目名称')).toBe('一号园区'));
    if (typed !== null) await userEvent.fill(guideDuration(), typed);

    await createButton().click();

    await expect.element(toast(message)).toBeVisible();
    // The toast alone would not prove that the check stopped the request, so the recorded requests
    // are looked at too.
    expect(await sentBodies()).toEqual([]);
    expect(topPage()?.name).toBe(PageUrls.inspectionWorkOrderCreate);
  });

  it('keeps the devices when another project is chosen, shows "请选择" for what its node lacks, and ignores other events', async () => {
    void openCreatePage();
    await pageShown();
    await fillForm('2');

    // This node has an id and a company id but no names, so both name rows fall back to "请选择"
    // while the ids still replace those of P001.
    fire('Project_selection', { id: 'P002', ywcId: 'ORG-P002' });
    fire('initialIndex', 1);
    // A single device row, as a single-choice picker of another page announces it.
    fire('Device_selection', { ...D001, id: 'D004', name: '2号货梯' });
    await vi.waitFor(() => expect(values()).toEqual(['请选择', '请选择', '1号客梯,排风机,消防水泵']));
    // The company row turns grey only for its own placeholder "-". The fallback text "请选择" is a
    // different string, so it gets the normal colour.
    expect(isGrey('所属公司')).toBe(false);

    // The project check passes on the id: the server is asked, and refuses devices of another project.
    await createButton().click();

    await expect.element(toast('设备不属于所选项目：1号客梯')).toBeVisible();
    expect(await sentBodies()).toEqual([{ bizData: { org_id: 'ORG-P002', project_id: 'P002', guide_duration: '2', deviceIds: 'D001,D005,D002' } }]);
    expect(topPage()?.name).toBe(PageUrls.inspectionWorkOrderCreate);
  });
});

describe('a create that does not succeed', () => {
  // A failed request shows the whole result as text, while a reply that arrives with another code
  // shows just its message.
  it.each([
    { failure: 'a failed request', fault: { status: 503 }, message: 'DioResult(code: 503, msg: 请求失败（HTTP 503）, data: null)' },
    { failure: 'a refusal', fault: { code: 500, msg: '项目已停用' }, message: '项目已停用' },
    // This page takes only the code 0 for a created order.
    { failure: 'a reply with the code 200', fault: { code: 200, msg: '请求已受理' }, message: '请求已受理' },
  ])('on $failure shows "$message", closes the busy dialog and keeps the form for another try', async ({ fault, message }) => {
    const closed = openCreatePage();
    await pageShown();
    await fillForm('2');
    // Set after the form is filled and before the first click. It answers one request, so the
    // second click gets the normal reply and closes the page.
    await forceReply(INSPECTION_CREATE_PATH, fault);

    await createButton().click();

    await expect.element(toast(message)).toBeVisible();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(topPage()?.name).toBe(PageUrls.inspectionWorkOrderCreate);
    expect(values()).toEqual(['一号园区', '示例物业公司', '1号客梯,排风机,消防水泵']);
    await expect.element(guideDuration()).toHaveValue('2');

    await createButton().click();
    expect(await closed).toBeUndefined();
    // Bodies come in the order of sending, the failed one first. Their equality shows that the
    // failure changed nothing in the form's data.
    const [failed, created] = await sentBodies();
    expect(created).toEqual(failed);
  });
});
