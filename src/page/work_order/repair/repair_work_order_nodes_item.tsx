// The card of one work node of a repair order. It writes the handler's answer straight into the node record
// of the order, which the detail page owns and sends; every render reads the answer afresh, so a change the
// page makes itself ("一键处理") shows at the page's next render.
import { useReducer, useState } from 'react';
import { PRIMARY_COLOR } from '../../../app/app_frame.tsx';
import type { RepairWorkOrderWorkerNodesItemModel } from '../../../beans/repair_work_order_worker_nodes_item_model.ts';
import { sp, w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { CommonButton } from '../../../widget/common_button.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { NodeInputTextField } from '../../../widget/node_input_text_field.tsx';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';
import './repair_work_order_nodes_item.css';

/** 0: the content only; 1: the result can be recorded; 2: the recorded result. */
export type RepairWorkOrderWorkerNodesItemMode = 0 | 1 | 2;

export interface RepairWorkOrderWorkerNodesItemProps {
  node: RepairWorkOrderWorkerNodesItemModel;
  mode: RepairWorkOrderWorkerNodesItemMode;
}

const NORMAL = '正常';
const ABNORMAL = '异常';
const DONE = '完成';

function resultColor(result: string): string {
  if (result === NORMAL || result === DONE) return PRIMARY_COLOR;
  if (result === ABNORMAL) return '#F65252';
  return '#20283B';
}

// Outside the component: the record belongs to the page, and this is where the row hands it the answer.
function recordResult(node: RepairWorkOrderWorkerNodesItemModel, result: string): void {
  node.result = result;
}

/** Key the rows by node record: the value field is seeded from the node only when the row starts. */
export function RepairWorkOrderWorkerNodesItem({ node, mode }: RepairWorkOrderWorkerNodesItemProps) {
  const [, rerender] = useReducer((tick: number) => tick + 1, 0);
  const [controller] = useState(() => new TextEditingController(node.result));

  const setResult = (result: string) => {
    recordResult(node, result);
    rerender();
  };

  const processingControl = () => {
    if (node.isInputType()) {
      return (
        <div className="repair-work-order-nodes-item-input">
          <NodeInputTextField controller={controller} onChanged={setResult} />
        </div>
      );
    }
    if (node.isCheckType()) {
      return (
        <div className="repair-work-order-nodes-item-options" style={{ gap: w(8) }}>
          {CommonButton.nodeHandelOptionBtn(() => setResult(NORMAL), node.result === NORMAL, NORMAL)}
          {CommonButton.nodeHandelOptionBtn(() => setResult(ABNORMAL), node.result === ABNORMAL, ABNORMAL)}
        </div>
      );
    }
    if (node.isOperationType()) {
      return node.result === '' ? CommonButton.nodeHandelDefBtn(() => setResult(DONE)) : CommonButton.nodeHandelCompleteBtn(() => setResult(''));
    }
    return CommonButton.nodeHandelNorBtn(undefined, NORMAL);
  };

  return (
    <div
      className="repair-work-order-nodes-item"
      style={{ borderRadius: new RadiusType().normalRadius, marginTop: w(8), padding: `0 ${w(16)}` }}
    >
      <WorkOrderInfo label="操作内容" valueText={node.content ?? '--'} axis="horizontal" />
      {mode > 0 && <div style={{ height: w(8) }} />}
      {mode === 2 && (
        <WorkOrderInfo
          label="处理结果"
          valueText={node.result}
          valueStyle={{ fontSize: sp(12), fontWeight: 700, color: resultColor(node.result) }}
          axis="horizontal"
        />
      )}
      {mode === 1 && <WorkOrderInfo label="处理结果" isRequired crossAxisAlignment="center" axis="horizontal" valueView={processingControl()} />}
    </div>
  );
}
