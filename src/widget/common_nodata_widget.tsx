// The empty view: a picture with "没有数据" below it, centred in the space it is given.
import type { CSSProperties } from 'react';
import { sp, w } from '../res/design_unit.ts';
import { Icon } from '../res/icon.tsx';
import noDataPicture from 'icon:icon_nodata';

/**
 * The box takes up its parent's room either by growing as a flex child or through its 100% height,
 * which needs a parent of definite height.
 */
export function CommonNoDataWidget() {
  return (
    <div style={styles.box}>
      <Icon picture={noDataPicture} alt="" style={styles.picture} />
      <div style={{ ...styles.text, fontSize: sp(12) }}>没有数据</div>
    </div>
  );
}

/**
 * The text colour's last two hex digits are its opacity: 4C is 76, and 76 / 255 is about 0.3.
 */
const styles = {
  box: {
    flex: '1 1 auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
  },
  picture: {
    display: 'block',
    width: w(160),
    height: w(120),
  },
  text: {
    marginTop: w(8),
    color: '#20283B4C',
  },
} satisfies Record<string, CSSProperties>;
