// Every page URL of the module. It imports nothing, so pages and widgets can name the pages they open
// without reaching the route table that builds them.
export class PageUrls {
  /**
   * Each static here needs one route entry and a text of its own: the route table's test compares
   * the values of this class with the table's keys, so a static that is no page URL would fail it.
   */
  static readonly root = '/';
  static readonly repairWorkOrder = 'Tessaro://workOrder/repair';
  /**
   * Needs an integer `type`; without it the page does not open.
   */
  static readonly repairWorkOrderSearch = 'Tessaro://workOrder/repair/search';
  static readonly repairCreate = 'Tessaro://workOrder/repair/create';
  /**
   * An absent `procInstId` becomes '' and an absent `isEdit` becomes '1'.
   */
  static readonly repairWorkOrderDetail = 'Tessaro://workOrder/repair/detail';
  static readonly emergency = 'Tessaro://workOrder/emergency';
  static readonly emergencySearch = 'Tessaro://workOrder/emergency/search';
  static readonly emergencyCreate = 'Tessaro://workOrder/emergency/create';
  static readonly emergencyDetail = 'Tessaro://workOrder/emergency/detail';
  static readonly emergencyApply = 'Tessaro://workOrder/emergency/apply';
  static readonly maintenanceWorkOrder = 'Tessaro://workOrder/maintenance';
  /**
   * Needs an integer `orderStatus`, as the inspection search does; 0 is a valid value.
   */
  static readonly maintenanceWorkOrderSearch = 'Tessaro://workOrder/maintenance/search';
  static readonly maintenanceWorkOrderDetail = 'Tessaro://workOrder/maintenance/detail';
  static readonly maintenanceWorkOrderApply = 'Tessaro://workOrder/maintenance/apply';
  static readonly inspectionWorkOrder = 'Tessaro://workOrder/inspection';
  static readonly inspectionWorkOrderSearch = 'Tessaro://workOrder/inspection/search';
  static readonly inspectionWorkOrderCreate = 'Tessaro://workOrder/inspection/create';
  static readonly inspectionWorkOrderDetail = 'Tessaro://workOrder/inspection/detail';
  static readonly inspectionWorkOrderApply = 'Tessaro://workOrder/inspection/apply';
  static readonly cacheWorkOrder = 'Tessaro://workOrder/cache';
  /**
   * Opens the same page as cacheWorkOrder, and the arguments are ignored for both.
   */
  static readonly cacheWorkOrderList = 'Tessaro://workOrder/cacheList';
  static readonly selectUser = 'Tessaro://workOrder/selectUser';
  /**
   * `userId` is turned into text, so 1001 arrives as '1001' and an absent one as 'null'.
   */
  static readonly selectOrg = 'Tessaro://workOrder/selectOrg';
  static readonly deviceSelect = 'Tessaro://common/deviceSelect';
  static readonly workOrderApply = 'Tessaro://workOrder/apply';
  static readonly workOrderApplyTrans = 'Tessaro://workOrder/apply/trans';
  static readonly workOrderApplyDelay = 'Tessaro://workOrder/apply/delay';
  static readonly processHandling = 'Tessaro://workOrder/processHandling';
  static readonly flowLog = 'Tessaro://workOrder/flowLog';
  /**
   * Needs an integer `initialIndex` along with a `galleryItems` list; an empty list alone does not
   * open it.
   */
  static readonly previewImage = 'Tessaro://preview/image';
  static readonly quicklyEnter = 'Tessaro://quicklyEnter';
}
