// Every entry of the route table: which page a URL opens and the props its arguments give that page.
import { isValidElement, type ReactElement } from 'react';
import { expect, it } from 'vitest';
import type { PageArguments } from '../platform/page_container.tsx';
import { BoostRoutes } from './boost_routes.tsx';
import { PageUrls } from './page_urls.ts';
import type { LazyPage } from './route_entry.ts';

/**
 * Opens a URL the way the table does, but without rendering: it looks up the builder, builds the
 * route and takes the page's props straight from the element. The result holds the transition, the
 * page's name and the props, which the rows compare as one value.
 */
async function opened(url: string, args: PageArguments) {
  const builder = BoostRoutes.routerMap.get(url);
  if (!builder) throw new Error(`no entry for ${url}`);
  const route = builder({ name: url, arguments: args }, 'unique-1');
  const element = route.build();
  // A route may build null, which has no type or props to read.
  if (!isValidElement(element)) throw new Error(`${url} built no element`);
  // The cast holds for pages made by lazyPage. The root's plain div has no load, so it gets a test
  // of its own below.
  const { type, props } = element as ReactElement<Record<string, unknown>, LazyPage<object>>;
  // The element's type is the lazy wrapper, which has the same function name for each page.
  // Loading gives the page component itself, and the rows name its function, so renaming a page
  // component means changing its row too.
  const page = await type.load();
  return { kind: route.kind, page: page.name, props };
}

/**
 * Holds more keys than some pages take, so the same map shows both kinds of route: repairCreate
 * hands it on whole, while workOrderApplyTrans picks out orderType and procInstId and drops
 * orderNo.
 */
const order = { procInstId: 'PI-1', orderNo: 'WO-1', orderType: 'tq_maintain_flow' };
const photos = [{ path: '/media/a.jpg' }];

it('has one entry for every page URL of the module, and no other', () => {
  // Both sides are sorted because the table follows the order of its folders and the class its
  // own. The spread and Object.values each make a new array, so sorting leaves the table as it is.
  expect([...BoostRoutes.routerMap.keys()].sort()).toEqual(Object.values(PageUrls).sort());
  // Adding or removing a page in both the class and the table passes the check above; this number
  // has to be changed along with it.
  expect(BoostRoutes.routerMap.size).toBe(31);
});

it('opens an empty page at the root, with the plain transition', () => {
  // The argument is there to show that the root ignores what it is given. If the entry were
  // missing, the optional chaining would give undefined and the expectations would fail.
  const route = BoostRoutes.routerMap.get(PageUrls.root)?.({ name: PageUrls.root, arguments: { any: 1 } }, 'unique-1');
  expect(route?.kind).toBe('plain');
  expect(route?.build()).toEqual(<div className="empty-page" />);
});

// The rows are grouped by how a route treats its map: ignored, passed whole, read key by key with
// defaults, or read with required keys. Defaults differ between pages: an absent isEdit is '1' for
// the repair and emergency details but null for maintenance. Keys that a page does not take are
// left out of its props, such as detailJson for the repair detail and isCache for the inspection
// detail. Whole maps arrive as `arguments` on some pages and as `detail` on the maintenance and
// inspection apply pages.
it.each([
  // No arguments: whatever the map holds is ignored.
  { url: PageUrls.repairWorkOrder, args: { type: 1 }, page: 'RepairWorkOrderPage', props: {} },
  { url: PageUrls.emergency, args: {}, page: 'EmergencyPage', props: {} },
  { url: PageUrls.maintenanceWorkOrder, args: {}, page: 'MaintenanceWorkOrderPage', props: {} },
  { url: PageUrls.inspectionWorkOrder, args: {}, page: 'InspectionWorkOrderPage', props: {} },
  { url: PageUrls.inspectionWorkOrderCreate, args: { orderType: 'inspection_flow' }, page: 'InspectionWorkOrderCreatePage', props: {} },
  { url: PageUrls.cacheWorkOrder, args: {}, page: 'CacheWorkOrderPage', props: {} },
  { url: PageUrls.cacheWorkOrderList, args: { initialIndex: 2 }, page: 'CacheWorkOrderPage', props: {} },
  { url: PageUrls.workOrderApply, args: { id: 'ORG-P001' }, page: 'WorkOrderApplyPage', props: {} },
  { url: PageUrls.quicklyEnter, args: {}, page: 'ItemList', props: {} },
  // The whole map.
  { url: PageUrls.repairCreate, args: order, page: 'RepairCreatePage', props: { arguments: order } },
  { url: PageUrls.emergencyCreate, args: { orderType: 'tq_emergency_flow' }, page: 'EmergencyCreatePage', props: { arguments: { orderType: 'tq_emergency_flow' } } },
  { url: PageUrls.emergencyApply, args: order, page: 'EmergencyWorkOrderApplyPage', props: { arguments: order } },
  { url: PageUrls.maintenanceWorkOrderApply, args: order, page: 'MaintenanceWorkOrderApplyPage', props: { detail: order } },
  { url: PageUrls.inspectionWorkOrderApply, args: order, page: 'InspectionWorkOrderApplyPage', props: { detail: order } },
  { url: PageUrls.deviceSelect, args: { isSingle: true }, page: 'DeviceSelectPage', props: { arguments: { isSingle: true } } },
  { url: PageUrls.processHandling, args: { deviceName: '冷机' }, page: 'ProcessHandlingPage', props: { arguments: { deviceName: '冷机' } } },
  { url: PageUrls.flowLog, args: { instId: 'PI-1' }, page: 'FlowLogPage', props: { arguments: { instId: 'PI-1' } } },
  // Keys with their defaults.
  { url: PageUrls.repairWorkOrderDetail, args: {}, page: 'RepairWorkOrderDetailPage', props: { procInstId: '', isEdit: '1' } },
  {
    url: PageUrls.repairWorkOrderDetail,
    args: { procInstId: 'PI-1', isEdit: '0', detailJson: '{}' },
    page: 'RepairWorkOrderDetailPage',
    props: { procInstId: 'PI-1', isEdit: '0' },
  },
  { url: PageUrls.emergencySearch, args: { type: '2', projectId: 'P001' }, page: 'EmergencySearchPage', props: { type: '2', projectId: 'P001' } },
  { url: PageUrls.emergencySearch, args: {}, page: 'EmergencySearchPage', props: { type: '', projectId: null } },
  {
    url: PageUrls.emergencyDetail,
    args: { procInstId: 'PI-1' },
    page: 'EmergencyDetailPage',
    props: { procInstId: 'PI-1', isEdit: '1', isCache: '0', orderDetail: {}, showOfflineCommit: false },
  },
  {
    url: PageUrls.emergencyDetail,
    args: { orderDetail: { orderNo: 'YJ-1' }, isCache: '1', isEdit: '1', showOfflineCommit: true },
    page: 'EmergencyDetailPage',
    props: { procInstId: '', isEdit: '1', isCache: '1', orderDetail: { orderNo: 'YJ-1' }, showOfflineCommit: true },
  },
  {
    url: PageUrls.maintenanceWorkOrderDetail,
    args: { procInstId: 'PI-1' },
    page: 'MaintenanceWorkOrderDetailPage',
    props: { procInstId: 'PI-1', detailJson: '', isEdit: null, showOfflineCommit: false },
  },
  {
    url: PageUrls.inspectionWorkOrderDetail,
    args: { detailJson: '{"base":{}}', isCache: '1', isEdit: '1', showOfflineCommit: true },
    page: 'InspectionWorkOrderDetailPage',
    props: { procInstId: '', detailJson: '{"base":{}}', isEdit: '1', showOfflineCommit: true },
  },
  { url: PageUrls.selectUser, args: {}, page: 'SelectUserPage', props: { orgId: '', synergyHandleUserList: [], isSingle: false } },
  { url: PageUrls.selectOrg, args: {}, page: 'SelectOrgPage', props: { userId: 'null' } },
  { url: PageUrls.selectOrg, args: { userId: 1001 }, page: 'SelectOrgPage', props: { userId: '1001' } },
  {
    url: PageUrls.workOrderApplyTrans,
    args: order,
    page: 'WorkOrderApplyTransPage',
    props: { orderType: 'tq_maintain_flow', procInstId: 'PI-1' },
  },
  {
    url: PageUrls.workOrderApplyDelay,
    args: { ...order, completionDeadline: '2026-12-31 18:00:00' },
    page: 'WorkOrderApplyDelayPage',
    props: { completionDeadline: '2026-12-31 18:00:00', orderType: 'tq_maintain_flow', procInstId: 'PI-1' },
  },
  { url: PageUrls.workOrderApplyDelay, args: {}, page: 'WorkOrderApplyDelayPage', props: { completionDeadline: '', orderType: '', procInstId: '' } },
  // Required keys.
  { url: PageUrls.repairWorkOrderSearch, args: { type: 2 }, page: 'RepairWorkOrderSearchPage', props: { type: 2 } },
  { url: PageUrls.maintenanceWorkOrderSearch, args: { orderStatus: 0 }, page: 'MaintenanceWorkOrderSearchPage', props: { orderStatus: 0 } },
  { url: PageUrls.inspectionWorkOrderSearch, args: { orderStatus: 1 }, page: 'InspectionWorkOrderSearchPage', props: { orderStatus: 1 } },
  { url: PageUrls.previewImage, args: { galleryItems: photos, initialIndex: 0 }, page: 'GalleryPhotoViewWrapper', props: { galleryItems: photos, initialIndex: 0 } },
])('$url with $args opens $page with $props, sliding in', async ({ url, args, page, props }) => {
  // toEqual treats a prop that is undefined as absent, so a row proves the values a page gets, not
  // that an unset prop is missing altogether. A surplus prop with a value still fails.
  await expect(opened(url, args)).resolves.toEqual({ kind: 'slide', page, props });
});

it('passes the caller\'s own co-handler list to the user picker, not a copy', async () => {
  const chosen = [{ userId: 'U1002', userName: '李四' }];
  // The list goes in by reference: the map is handed to the builder as it is, and listArg returns
  // the array it finds there.
  const { props } = await opened(PageUrls.selectUser, { orgId: 'ORG-1', isSingle: true, synergyHandleUserList: chosen });
  expect(props).toEqual({ orgId: 'ORG-1', isSingle: true, synergyHandleUserList: chosen });
  // The comparison above would pass for a copy as well; toBe asks for the same array. A change
  // made to the list through the prop is therefore seen by the caller that holds it, which a copy
  // in the route would prevent.
  expect(props.synergyHandleUserList).toBe(chosen);
});
