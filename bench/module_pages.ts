// The module's pages that the benchmark opens: each kind's home page and the detail page of one of its
// orders, of user U1001 against the stand-in back end's sample data.
import { PageUrls } from '../src/routes/page_urls.ts';

export interface ModulePage {
  /** The page's name in the table. */
  name: string;
  url: string;
  params: Record<string, unknown>;
  /** Goals of the push-to-paint and reply-to-paint rows: they are set for the home pages. */
  isHome: boolean;
  /** The text the page paints from its reply: an order number, in the first row or the detail's first section. */
  mark: string;
  /** The back-end path of the reply that mark comes from. */
  replyPath: string;
}

const PLANNED_LIST = '/workOrder/api/v1/planWorkOrder/todoList';

export const MODULE_PAGES: readonly ModulePage[] = [
  {
    name: 'repair home',
    url: PageUrls.repairWorkOrder,
    params: {},
    isHome: true,
    mark: '^WX\\d{12}$',
    replyPath: '/workOrder/api/maintain/v1/tqMaintainFlow/getAppMaintainFlowList',
  },
  {
    name: 'repair detail',
    url: PageUrls.repairWorkOrderDetail,
    params: { procInstId: 'PI-R-01' },
    isHome: false,
    mark: '^WX\\d{12}$',
    replyPath: '/workOrder/workOrder/app/v1/info/tq_maintain_flow/PI-R-01',
  },
  {
    name: 'emergency home',
    url: PageUrls.emergency,
    params: {},
    isHome: true,
    mark: '^YJ\\d{12}$',
    replyPath: '/workOrder/api/emergency/v1/tqEmergencyFlow/getAppEmergencyFlowList',
  },
  {
    name: 'emergency detail',
    url: PageUrls.emergencyDetail,
    params: { procInstId: 'PI-E-01' },
    isHome: false,
    mark: '^YJ\\d{12}$',
    replyPath: '/workOrder/workOrder/app/v1/info/tq_emergency_flow/PI-E-01',
  },
  { name: 'maintenance home', url: PageUrls.maintenanceWorkOrder, params: {}, isHome: true, mark: '^WB\\d{12}$', replyPath: PLANNED_LIST },
  {
    name: 'maintenance detail',
    url: PageUrls.maintenanceWorkOrderDetail,
    params: { procInstId: 'PI-M-01' },
    isHome: false,
    mark: '^WB\\d{12}$',
    replyPath: '/workOrder/api/v1/planWorkOrder/info/maintenance_flow/PI-M-01',
  },
  { name: 'inspection home', url: PageUrls.inspectionWorkOrder, params: {}, isHome: true, mark: '^XJ\\d{12}$', replyPath: PLANNED_LIST },
  {
    name: 'inspection detail',
    url: PageUrls.inspectionWorkOrderDetail,
    params: { procInstId: 'PI-I-01' },
    isHome: false,
    mark: '^XJ\\d{12}$',
    replyPath: '/workOrder/api/v1/planWorkOrder/info/inspection_flow/PI-I-01',
  },
];

/** Home pages that have no page yet: the table gives each one row marked "not built yet", until it joins MODULE_PAGES. */
export const PAGES_NOT_BUILT: readonly string[] = ['offline-cache home'];
