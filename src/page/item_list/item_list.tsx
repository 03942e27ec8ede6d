// "快捷入口": buttons that open the module's main pages directly, so that every page can be reached and
// tried without the host's own menus. The sample ids are ones the stand-in back end knows.
import { Fragment } from 'react';
import { pageContainer, type PageArguments } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { WorkOrderKeys } from '../work_order/common/work_order_keys.ts';
import { CommonButton } from '../../widget/common_button.tsx';
import { PageFrame } from '../../widget/page_frame.tsx';
import { TitleBar } from '../../widget/title_bar.tsx';
import './item_list.css';

/** A repair order with a flow log. */
const SAMPLE_PROC_INST_ID = 'PI-R-03';
/** The organisation of the first sample project. */
const SAMPLE_ORG_ID = 'ORG-P001';

interface Entry {
  text: string;
  url: string;
  arguments?: PageArguments;
}

const ENTRIES: readonly Entry[] = [
  { text: '维保工单', url: PageUrls.maintenanceWorkOrder },
  { text: '新增巡检', url: PageUrls.inspectionWorkOrderCreate },
  { text: '巡检工单', url: PageUrls.inspectionWorkOrder },
  { text: '维修工单', url: PageUrls.repairWorkOrder },
  { text: '缓存工单', url: PageUrls.cacheWorkOrder },
  { text: '历史流程', url: PageUrls.flowLog, arguments: { instId: SAMPLE_PROC_INST_ID } },
  // The picker does not read "id": it opens for an empty organisation id.
  { text: '人员选择', url: PageUrls.selectUser, arguments: { id: SAMPLE_ORG_ID } },
  // The page takes no arguments.
  { text: '转单申请', url: PageUrls.workOrderApply, arguments: { id: SAMPLE_ORG_ID } },
  { text: '应急工单创建', url: PageUrls.emergencyCreate, arguments: { orderType: WorkOrderKeys.emergency } },
  { text: '维修工单创建', url: PageUrls.repairCreate, arguments: { orderType: WorkOrderKeys.repair } },
  { text: '应急工单列表', url: PageUrls.emergency },
];

export function ItemList() {
  return (
    <PageFrame>
      <TitleBar title="快捷入口" />
      <div className="item-list-buttons">
        {ENTRIES.map((entry) => (
          <Fragment key={entry.url}>
            {CommonButton.solidMainColorBtn(() => void pageContainer.push(entry.url, entry.arguments), entry.text, { margin: { top: 10 } })}
          </Fragment>
        ))}
      </div>
    </PageFrame>
  );
}
