// The card of one work node of a planned order. What the user records goes straight into the node's own
// "handleResult" map, which the page owns and reads when it saves or submits; the row only renders again.
import { useReducer, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../base/base_model.ts';
import { w } from '../../res/design_unit.ts';
import { FontType } from '../../res/font_type.ts';
import { RadiusType } from '../../res/radius_type.ts';
import { CommonButton } from '../common_button.tsx';
import { WorkOrderInfo } from '../common_item.tsx';
import { NodeInputTextField } from '../node_input_text_field.tsx';
import { TextEditingController } from '../text_editing_controller.ts';
import './worker_nodes_item.css';

/** 0: the content only; 1: processing, the result can be recorded; 2: the recorded result, read-only. */
export type WorkerNodesItemMode = 0 | 1 | 2;

export interface WorkerNodesItemProps {
  node: JsonMap;
  mode: WorkerNodesItemMode;
}

const CHECK_ITEM = '检查项';

/** The text form of a stored value; null when there is none. */
function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function judgementText(state: unknown): string {
  if (state === true) return '正常';
  if (state === false) return '异常';
  return '--';
}

/** Key the rows by node identity: the value field is seeded from the stored value only when the row starts. */
export function WorkerNodesItem({ node, mode }: WorkerNodesItemProps) {
  const [, rerender] = useReducer((tick: number) => tick + 1, 0);
  const [controller] = useState(() => {
    const result = node.handleResult;
    return new TextEditingController((isJsonMap(result) ? textOf(result.value) : null) ?? '');
  });
  const result = isJsonMap(node.handleResult) ? node.handleResult : null;

  const record = (key: 'value' | 'state', value: string | boolean) => {
    if (!result) return;
    // eslint-disable-next-line react-hooks/immutability -- the page owns this map and reads it when it saves
    result[key] = value;
    rerender();
  };

  const processingView = (stored: JsonMap, isCheckItem: boolean, unit: string) => {
    if (stored.type === 'data') {
      return (
        <div className="worker-nodes-item-data">
          <NodeInputTextField controller={controller} onChanged={(text) => record('value', text)} />
          <span className="worker-nodes-item-unit" style={{ fontSize: new FontType().contentSize }}>
            {unit}
          </span>
        </div>
      );
    }
    if (isCheckItem) {
      return (
        <div className="worker-nodes-item-options" style={{ gap: w(8) }}>
          {CommonButton.nodeHandelOptionBtn(() => record('state', true), stored.state === true, '正常')}
          {CommonButton.nodeHandelOptionBtn(() => record('state', false), stored.state === false, '异常')}
        </div>
      );
    }
    if (stored.type === 'state') {
      return stored.state === true
        ? CommonButton.nodeHandelCompleteBtn(() => record('state', false))
        : CommonButton.nodeHandelDefBtn(() => record('state', true));
    }
    return CommonButton.nodeHandelNorBtn(undefined, '正常');
  };

  const resultView = () => {
    // Without a result map there is nothing to show or record.
    if (!result || mode === 0) return null;
    const isCheckItem = node.workTypeName === CHECK_ITEM;
    const unit = textOf(result.unit) ?? '';
    if (mode === 2) {
      if (result.type === 'data') return <WorkOrderInfo label="数值" valueText={`${textOf(result.value) ?? '--'}${unit}`} axis="horizontal" />;
      if (isCheckItem) return <WorkOrderInfo label="处理结果" valueText={judgementText(result.state)} axis="horizontal" />;
      if (result.type === 'state') return <WorkOrderInfo label="处理结果" valueText="正常" axis="horizontal" />;
      return <div className="worker-nodes-item-chip-row">{CommonButton.nodeHandelNorBtn(undefined, '正常')}</div>;
    }
    return <WorkOrderInfo label="处理结果" isRequired crossAxisAlignment="center" axis="horizontal" valueView={processingView(result, isCheckItem, unit)} />;
  };

  const shown = resultView();
  return (
    <div
      className="worker-nodes-item"
      style={{ borderRadius: new RadiusType().normalRadius, marginBottom: w(8), padding: `${w(8)} ${w(16)}` }}
    >
      <WorkOrderInfo label="操作内容" valueText={textOf(node.content) ?? '--'} axis="horizontal" />
      {shown && <div style={{ height: w(8) }} />}
      {shown}
    </div>
  );
}
