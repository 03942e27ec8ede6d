// The module's pages that the benchmark opens: each kind's home page and the detail page of one of its
// orders, and the offline-cache page, of user U1001 against the stand-in back end's sample data.
import { TODO_LIST_PATH } from '../src/page/work_order/cache/cache_work_order_rows.ts';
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

/** A kind of order: its home page and its list reply, the detail page of one order and its detail reply. */
interface OrderKind {
  name: string;
  orderNoPrefix: string;
  homeUrl: string;
  listPath: string;
  detailUrl: string;
  procInstId: string;
  /** The detail reply's path without the process-instance id at its end. */
  detailPath: string;
}

function pagesOf(kind: OrderKind): ModulePage[] {
  const mark = `^${kind.orderNoPrefix}\\d{12}$`;
  return [
    { name: `${kind.name} home`, url: kind.homeUrl, params: {}, isHome: true, mark, replyPath: kind.listPath },
    {
      name: `${kind.name} detail`,
      url: kind.detailUrl,
      params: { procInstId: kind.procInstId },
      isHome: false,
      mark,
      replyPath: `${kind.detailPath}/${kind.procInstId}`,
    },
  ];
}

const PLANNED_LIST = '/workOrder/api/v1/planWorkOrder/todoList';
const PLANNED_DETAIL = '/workOrder/api/v1/planWorkOrder/info';
const OTHER_DETAIL = '/workOrder/workOrder/app/v1/info';

const ORDER_KIND_PAGES: readonly ModulePage[] = [
  {
    name: 'repair',
    orderNoPrefix: 'WX',
    homeUrl: PageUrls.repairWorkOrder,
    listPath: '/workOrder/api/maintain/v1/tqMaintainFlow/getAppMaintainFlowList',
    detailUrl: PageUrls.repairWorkOrderDetail,
    procInstId: 'PI-R-01',
    detailPath: `${OTHER_DETAIL}/tq_maintain_flow`,
  },
  {
    name: 'emergency',
    orderNoPrefix: 'YJ',
    homeUrl: PageUrls.emergency,
    listPath: '/workOrder/api/emergency/v1/tqEmergencyFlow/getAppEmergencyFlowList',
    detailUrl: PageUrls.emergencyDetail,
    procInstId: 'PI-E-01',
    detailPath: `${OTHER_DETAIL}/tq_emergency_flow`,
  },
  {
    name: 'maintenance',
    orderNoPrefix: 'WB',
    homeUrl: PageUrls.maintenanceWorkOrder,
    listPath: PLANNED_LIST,
    detailUrl: PageUrls.maintenanceWorkOrderDetail,
    procInstId: 'PI-M-01',
    detailPath: `${PLANNED_DETAIL}/maintenance_flow`,
  },
  {
    name: 'inspection',
    orderNoPrefix: 'XJ',
    homeUrl: PageUrls.inspectionWorkOrder,
    listPath: PLANNED_LIST,
    detailUrl: PageUrls.inspectionWorkOrderDetail,
    procInstId: 'PI-I-01',
    detailPath: `${PLANNED_DETAIL}/inspection_flow`,
  },
].flatMap(pagesOf);

/** The offline-cache page: its first tab lists the orders that can be cached, of every kind; its rows open the kinds' detail pages. */
const OFFLINE_CACHE_HOME: ModulePage = {
  name: 'offline-cache home',
  url: PageUrls.cacheWorkOrder,
  params: {},
  isHome: true,
  mark: '^[A-Z]{2}\\d{12}$',
  replyPath: TODO_LIST_PATH,
};

export const MODULE_PAGES: readonly ModulePage[] = [...ORDER_KIND_PAGES, OFFLINE_CACHE_HOME];
