// The route table's entries of the pages that every kind of order shares: pickers, applications, flow log,
// gallery, work-node handling.
import { BaseModel } from '../../../base/base_model.ts';
import type { ImageMixin } from '../../../beans/image_mixin.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { flagArg, intArg, listArg, textArg } from '../../../routes/route_args.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

const DeviceSelectPage = lazyPage(() => import('./device_selection_page.tsx').then((module) => module.DeviceSelectPage));
const FlowLogPage = lazyPage(() => import('../flow_log_page.tsx').then((module) => module.FlowLogPage));
const GalleryPhotoViewWrapper = lazyPage(() => import('./gallery_photo_view_wrapper.tsx').then((module) => module.GalleryPhotoViewWrapper));
const ProcessHandlingPage = lazyPage(() => import('./process_handling_page.tsx').then((module) => module.ProcessHandlingPage));
const SelectOrgPage = lazyPage(() => import('./select_org_page.tsx').then((module) => module.SelectOrgPage));
const SelectUserPage = lazyPage(() => import('./select_user_page.tsx').then((module) => module.SelectUserPage));
const WorkOrderApplyPage = lazyPage(() => import('./work_order_apply_page.tsx').then((module) => module.WorkOrderApplyPage));
const WorkOrderApplyTransPage = lazyPage(() => import('./work_order_apply_trans_page.tsx').then((module) => module.WorkOrderApplyTransPage));
const WorkOrderApplyDelayPage = lazyPage(() => import('./work_order_apply_delay_page.tsx').then((module) => module.WorkOrderApplyDelayPage));

export const commonRoutes: RouteEntries = [
  [PageUrls.deviceSelect, ({ arguments: args }) => ({ kind: 'slide', build: () => <DeviceSelectPage arguments={args} /> })],
  [PageUrls.flowLog, ({ arguments: args }) => ({ kind: 'slide', build: () => <FlowLogPage arguments={args} /> })],
  [
    PageUrls.previewImage,
    ({ arguments: args }) => {
      const galleryItems = listArg<ImageMixin>(args, 'galleryItems');
      const initialIndex = intArg(args, 'initialIndex');
      return { kind: 'slide', build: () => <GalleryPhotoViewWrapper galleryItems={galleryItems} initialIndex={initialIndex} /> };
    },
  ],
  // The whole map: the page copies it, so that the caller's records change only with the page's result.
  [PageUrls.processHandling, ({ arguments: args }) => ({ kind: 'slide', build: () => <ProcessHandlingPage arguments={args} /> })],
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
];
