// The "一键处理" pill over the work-node rows of a detail page: one tap marks every node done.
import { sp, w } from '../../../res/design_unit.ts';
import { Tap } from '../../../widget/tap.tsx';
import './work_order_detail_page.css';

const ONE_KEY_ICON = `${import.meta.env.BASE_URL}assets/img/icon_one_key_handle.svg`;

/** A white pill 28 high at the left of its own row, 8 of space under it. */
export function OneKeyButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="work-order-detail-one-key-row" style={{ marginBottom: w(8) }}>
      <Tap onTap={onTap}>
        <div className="work-order-detail-one-key" style={{ height: w(28), borderRadius: w(14), padding: `0 ${w(12)}`, gap: w(4) }}>
          <img src={ONE_KEY_ICON} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ fontSize: sp(12), fontWeight: 500 }}>一键处理</span>
        </div>
      </Tap>
    </div>
  );
}
