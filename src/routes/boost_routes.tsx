// The one table from page URL to page. Pages are loaded on first opening, each in its own chunk.
import { lazy, type ComponentType } from 'react';
import { BaseModel } from '../base/base_model.ts';
import type { ImageMixin } from '../beans/image_mixin.ts';
import type { SynergyHandleUserModel } from '../beans/synergy_handle_user_model.ts';
import type { PageRoute, RouteSettings } from '../platform/page_container.tsx';
import { PageUrls } from './page_urls.ts';
import { flagArg, intArg, listArg, textArg } from './route_args.ts';

/** A page loaded on its first opening, in a chunk of its own. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const GalleryPhotoViewWrapper = lazyPage(() => import('../page/work_order/common/gallery_photo_view_wrapper.tsx').then((module) => module.GalleryPhotoViewWrapper));
const RepairCreatePage = lazyPage(() => import('../page/work_order/repair/repair_create_page.tsx').then((module) => module.RepairCreatePage));
const FlowLogPage = lazyPage(() => import('../page/work_order/flow_log_page.tsx').then((module) => module.FlowLogPage));
const RepairWorkOrderDetailPage = lazyPage(() => import('../page/work_order/repair/repair_work_order_detail_page.tsx').then((module) => module.RepairWorkOrderDetailPage));
const RepairWorkOrderPage = lazyPage(() => import('../page/work_order/repair/repair_work_order_page.tsx').then((module) => module.RepairWorkOrderPage));
const RepairWorkOrderSearchPage = lazyPage(() => import('../page/work_order/repair/repair_work_order_search_page.tsx').then((module) => module.RepairWorkOrderSearchPage));
const SelectOrgPage = lazyPage(() => import('../page/work_order/common/select_org_page.tsx').then((module) => module.SelectOrgPage));
const SelectUserPage = lazyPage(() => import('../page/work_order/common/select_user_page.tsx').then((module) => module.SelectUserPage));
const WorkOrderApplyPage = lazyPage(() => import('../page/work_order/common/work_order_apply_page.tsx').then((module) => module.WorkOrderApplyPage));
const WorkOrderApplyTransPage = lazyPage(() => import('../page/work_order/common/work_order_apply_trans_page.tsx').then((module) => module.WorkOrderApplyTransPage));
const WorkOrderApplyDelayPage = lazyPage(() => import('../page/work_order/common/work_order_apply_delay_page.tsx').then((module) => module.WorkOrderApplyDelayPage));

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

export class BoostRoutes {

  private static table: ReadonlyMap<string, RouteBuilder> | undefined;

  /** Built on first use; a URL that it lacks opens no page. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    return (BoostRoutes.table ??= new Map<string, RouteBuilder>([
      [PageUrls.root, () => ({ kind: 'plain', build: () => <div className="empty-page" /> })],
      [PageUrls.repairWorkOrder, () => ({ kind: 'slide', build: () => <RepairWorkOrderPage /> })],
      [
        PageUrls.repairWorkOrderSearch,
        ({ arguments: args }) => {
          const type = intArg(args, 'type');
          return { kind: 'slide', build: () => <RepairWorkOrderSearchPage type={type} /> };
        },
      ],
      [
        PageUrls.repairWorkOrderDetail,
        ({ arguments: args }) => {
          const procInstId = textArg(args, 'procInstId');
          const isEdit = textArg(args, 'isEdit', '1');
          // Read for its kind check only: repair orders take no cached detail.
          textArg(args, 'detailJson');
          return { kind: 'slide', build: () => <RepairWorkOrderDetailPage procInstId={procInstId} isEdit={isEdit} /> };
        },
      ],
      [PageUrls.repairCreate, ({ arguments: args }) => ({ kind: 'slide', build: () => <RepairCreatePage arguments={args} /> })],
      [PageUrls.flowLog, ({ arguments: args }) => ({ kind: 'slide', build: () => <FlowLogPage arguments={args} /> })],
      [
        PageUrls.previewImage,
        ({ arguments: args }) => {
          const galleryItems = listArg<ImageMixin>(args, 'galleryItems');
          const initialIndex = intArg(args, 'initialIndex');
          return { kind: 'slide', build: () => <GalleryPhotoViewWrapper galleryItems={galleryItems} initialIndex={initialIndex} /> };
        },
      ],
      [
        PageUrls.selectOrg,
        // Any value in its text form; an absent one reads "null".
        ({ arguments: args }) => {
          const userId = BaseModel.getString(args, 'userId', 'null');
          return { kind: 'slide', build: () => <SelectOrgPage userId={userId} /> };
        },
      ],
      [
        PageUrls.selectUser,
        ({ arguments: args }) => {
          const orgId = textArg(args, 'orgId');
          const isSingle = flagArg(args, 'isSingle');
          // The caller's own list, not a copy: the back arrow hands it back.
          const synergyHandleUserList = listArg<SynergyHandleUserModel>(args, 'synergyHandleUserList');
          return {
            kind: 'slide',
            build: () => <SelectUserPage orgId={orgId} synergyHandleUserList={synergyHandleUserList} isSingle={isSingle} />,
          };
        },
      ],
      [PageUrls.workOrderApply, () => ({ kind: 'slide', build: () => <WorkOrderApplyPage /> })],
      [
        PageUrls.workOrderApplyTrans,
        ({ arguments: args }) => {
          const orderType = textArg(args, 'orderType');
          const procInstId = textArg(args, 'procInstId');
          // Read for its kind check only: the form does not show the order number.
          textArg(args, 'orderNo');
          return { kind: 'slide', build: () => <WorkOrderApplyTransPage orderType={orderType} procInstId={procInstId} /> };
        },
      ],
      [
        PageUrls.workOrderApplyDelay,
        ({ arguments: args }) => {
          const completionDeadline = textArg(args, 'completionDeadline');
          const orderType = textArg(args, 'orderType');
          const procInstId = textArg(args, 'procInstId');
          // Read for its kind check only: the form does not show the order number.
          textArg(args, 'orderNo');
          return {
            kind: 'slide',
            build: () => <WorkOrderApplyDelayPage completionDeadline={completionDeadline} orderType={orderType} procInstId={procInstId} />,
          };
        },
      ],
    ]));
  }
}
