// Shared by the two planned detail pages' browser tests: the stand-in pages they open, a fake host that
// records the events and answers the position, the sample orders of the stand-in back end as served, and
// what the page shows.
import { beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { hostEvents, installHostAndStore } from '../host_and_store_testing.ts';
import { backendUrl, forceReply, installPageHarness, recordingStandIns, topPage, type Opening } from '../page_test_harness.tsx';
import { PlannedPaths } from './planned_workflow.ts';
import { allDevicesOf, workNodesOf, type PlannedKind } from './planned_detail.ts';

/** The pages a detail page opens, played by the test: each records its arguments. */
export const OPENED_URLS = [
  PageUrls.selectUser,
  PageUrls.flowLog,
  PageUrls.inspectionWorkOrderApply,
  PageUrls.repairCreate,
  PageUrls.processHandling,
] as const;

export const openings: Opening[] = [];
export const busEvents: string[] = [];
const busOwner = {};

/** Installs the harness, the fake host, the local database and the recorders for every test of the file. */
export function installDetailPageHarness(): void {
  installPageHarness(recordingStandIns(OPENED_URLS, openings));
  installHostAndStore();
  beforeEach(() => {
    openings.length = 0;
    busEvents.length = 0;
    const bus = EventBusManager.getInstance();
    bus.unsubscribe(busOwner);
    bus.subscribe(WorkOrderStateChangedEvent, () => busEvents.push('WorkOrderStateChangedEvent'), busOwner);
    bus.subscribe(WorkOrderCachedEvent, () => busEvents.push('WorkOrderCachedEvent'), busOwner);
  });
}

export { hostEvents };

/** The sample order as the stand-in serves it now. */
export async function sampleOrder(kind: PlannedKind, procInstId: string): Promise<JsonMap> {
  const response = await fetch(`${backendUrl}${PlannedPaths.detail(kind, procInstId)}`, { headers: { Authorization: 'Bearer token-u1001' } });
  return ((await response.json()) as { data: JsonMap }).data;
}

/** The next detail reply of the order is the sample one, changed as the test needs. */
export async function serveChanged(kind: PlannedKind, procInstId: string, change: (detail: JsonMap) => void): Promise<JsonMap> {
  const detail = await sampleOrder(kind, procInstId);
  change(detail);
  await forceReply(PlannedPaths.detail(kind, procInstId), { body: JSON.stringify({ code: 0, msg: '查询成功', data: detail }), contentType: 'application/json' });
  return detail;
}

export const button = (name: string) => page.getByRole('button', { name, exact: true });
export const toast = () => page.getByRole('status');

/** Opens the detail page through its route and waits for the order to show. */
export async function openDetail(url: string, args: PageArguments): Promise<void> {
  void pageContainer.push(url, args);
  await expect.element(page.getByText('工单信息', { exact: true })).toBeVisible();
}

export const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);

/** Which of the labels show as buttons, in the order given. */
export const shownButtons = (labels: readonly string[]) => labels.filter((name) => button(name).elements().length > 0);

/** Which of the titles show, in the order given. */
export const shownTexts = (titles: readonly string[]) => titles.filter((title) => page.getByText(title, { exact: true }).elements().length > 0);

/** The stand-in page on top, once the detail page has opened it. */
export async function openedPage(url: string) {
  await vi.waitFor(() => expect(topPage()?.name).toBe(url));
  const opening = openings.at(-1);
  if (opening?.name !== url) throw new Error(`${url} was not opened`);
  return opening.args;
}

/** The user's row of the order, as the page left it. */
export async function localRow(procInstId: string) {
  const row = await DatabaseHelper._instance.getWorkOrder(procInstId);
  return row === null ? null : { detail: row.detailJson ? (JSON.parse(row.detailJson) as JsonMap) : null, waitCommitJson: row.waitCommitJson };
}

/** Every node of every device handled: states true, readings 12. */
export function handleAllNodes(detail: JsonMap): void {
  for (const node of allDevicesOf(detail).flatMap(workNodesOf)) {
    if (!isJsonMap(node) || !isJsonMap(node.handleResult)) continue;
    if (node.handleResult.type === 'data') node.handleResult.value = '12';
    else node.handleResult.state = true;
  }
}

/** What the page shows of its parts (those of the titles given that show), its add chip and its action bar. */
export function shownPage(parts: readonly string[], actions: readonly string[]) {
  return {
    parts: shownTexts(parts),
    addChip: page.getByRole('img', { name: '添加协同处理人' }).elements().length > 0,
    actions: shownButtons(actions),
  };
}
