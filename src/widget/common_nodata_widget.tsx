// The empty view: a picture with "没有数据" below it, centred in the space it is given.
import type { CSSProperties } from 'react';
import { sp, w } from '../res/design_unit.ts';

const NO_DATA_PICTURE = `${import.meta.env.BASE_URL}assets/img/icon_nodata.svg`;

export function CommonNoDataWidget() {
  return (
    <div style={styles.box}>
      <img src={NO_DATA_PICTURE} alt="" style={styles.picture} />
      <div style={{ ...styles.text, fontSize: sp(12) }}>没有数据</div>
    </div>
  );
}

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
