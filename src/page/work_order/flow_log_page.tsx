// "历史流程": the steps an order's workflow went through, who handled each, when and with what result.
// Read-only; it shows nothing but its title bar until the reply, and stays so when the request fails.
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { PRIMARY_COLOR } from '../../app/app_frame.tsx';
import { BaseModel, type JsonMap } from '../../base/base_model.ts';
import { useBaseState } from '../../base/base_state.ts';
import type { PageArguments } from '../../platform/page_container.tsx';
import { sp, w } from '../../res/design_unit.ts';
import { WorkOrderInfo } from '../../widget/common_item.tsx';
import { TitleBar } from '../../widget/title_bar.tsx';
import { loadFlowLog } from './flow_log_request.ts';
import '../../widget/fonts.css';
import './flow_log_page.css';

export interface FlowLogPageProps {
  /** The opener's whole argument map; "instId" is read. */
  arguments: PageArguments;
}

export function FlowLogPage({ arguments: args }: FlowLogPageProps) {
  useBaseState();
  const instId = BaseModel.getString(args, 'instId');
  const [list, setList] = useState<readonly JsonMap[]>([]);

  useEffect(() => {
    let open = true;
    const _loadData = async () => {
      const steps = await loadFlowLog(instId);
      if (open) setList(steps);
    };
    _loadData().catch((error: unknown) => console.debug('[FlowLogPage] 历史流程加载失败:', error));
    return () => {
      open = false;
    };
  }, [instId]);

  return (
    <div className="flow-log-page">
      <TitleBar title="历史流程" />
      <div className="flow-log-list">
        {list.map((step, index) => (
          <ProcessHistoryItem key={index} step={step} index={index} />
        ))}
      </div>
    </div>
  );
}

export interface ProcessHistoryItemProps {
  step: JsonMap;
  /** The step's position, from 0. */
  index: number;
}

const NUMBER_FONT = 'var(--number-font-family)';

/** One step: its numbered badge and name and, once somebody handled it, the handling details. */
export function ProcessHistoryItem({ step, index }: ProcessHistoryItemProps) {
  const handled = step.auditorName !== undefined && step.auditorName !== null;
  return (
    <div data-testid="process-history-item" style={{ padding: `${w(8)} ${w(16)}` }}>
      <div className="process-history-item-header">
        <div className="process-history-item-badge" style={{ width: w(16), height: w(16), fontSize: sp(12) }}>
          {index + 1}
        </div>
        <div className="process-history-item-name" style={{ marginLeft: w(18), fontSize: sp(14) }}>
          {BaseModel.getString(step, 'taskName', '--')}
        </div>
      </div>
      <div style={{ height: w(12) }} />
      {handled && (
        <div className="process-history-item-details">
          <div className="process-history-item-line" style={{ marginLeft: w(7), width: w(1) }} />
          <div className="process-history-item-rows" style={{ marginLeft: w(10) }}>
            <Row label="处理人" value={BaseModel.getString(step, 'auditorName')} style={{ fontWeight: 500 }} />
            <Row
              label="联系电话"
              value={BaseModel.getString(step, 'auditorMobile', '--')}
              style={{ color: PRIMARY_COLOR, fontWeight: 800, fontFamily: NUMBER_FONT }}
            />
            <Row
              label="创建时间"
              value={BaseModel.getString(step, 'createTime')}
              // One line; a time longer than the row is cut off rather than widening the page.
              style={{ color: '#20283BCC', fontWeight: 800, fontFamily: NUMBER_FONT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            />
            <Row label="处理结果" value={BaseModel.getString(step, 'statusVal', '--')} />
          </div>
        </div>
      )}
    </div>
  );
}

function Row({ label, value, style }: { label: string; value: string; style?: CSSProperties }) {
  return <WorkOrderInfo label={label} axis="horizontal" valueText={value} valueStyle={style} textAlign="end" />;
}
