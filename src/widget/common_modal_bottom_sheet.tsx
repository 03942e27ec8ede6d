// The filter sheet of the order lists: the "筛选" header with its close picture, the list's body and its button bar.
import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/global';
import { pageContainer } from '../platform/page_container.tsx';
import { showModalBottomSheet } from './modal_bottom_sheet.tsx';
import { sp, w } from '../res/design_unit.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import closeIcon from 'icon:icon_filter_condition_close';

export interface CommonModalBottomSheetProps {
  bodyBuilder: () => ReactNode;
  bottomBuilder: () => ReactNode;
}

/** The sheet's content; a list that opens its own sheet puts this inside it. */
export function CommonModalBottomSheet({ bodyBuilder, bottomBuilder }: CommonModalBottomSheetProps) {
  return (
    <div style={styles.sheet}>
      <div style={styles.header}>
        <div style={{ ...styles.title, fontSize: sp(18) }}>筛选</div>
        <div style={styles.close}>
          {/* The sheet is the top overlay of the page, so the container's pop closes the sheet and not the page. */}
          <Tap onTap={() => void pageContainer.pop()}>
            <div style={styles.closeBox}>
              <Icon picture={closeIcon} alt="关闭" style={styles.closeIcon} />
            </div>
          </Tap>
        </div>
      </div>
      <div style={styles.body}>{bodyBuilder()}</div>
      <div>{bottomBuilder()}</div>
    </div>
  );
}

/** Opens the filter sheet over the current page and returns at once. */
export function showCommonModalBottomSheet(bodyBuilder: () => ReactNode, bottomBuilder: () => ReactNode): void {
  showModalBottomSheet(<CommonModalBottomSheet bodyBuilder={bodyBuilder} bottomBuilder={bottomBuilder} />);
}

const styles = {
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    height: w(550),
    maxHeight: 'calc(100vh - env(safe-area-inset-top, 0px))',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    borderRadius: `${w(24)} ${w(24)} 0 0`,
    background: '#FFFFFF',
    overflow: 'hidden',
  },
  header: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: w(60),
  },
  title: {
    color: '#20283B',
    fontWeight: 700,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
  },
  closeBox: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: w(48),
    height: w(60),
  },
  closeIcon: {
    display: 'block',
    width: w(16),
    height: w(16),
  },
  body: {
    flex: '1 1 auto',
    minHeight: 0,
    overflowY: 'auto',
  },
} satisfies Record<string, CSSProperties>;
