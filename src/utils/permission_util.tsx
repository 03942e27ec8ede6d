// The camera permission as the photo chooser asks for it: the explaining dialog, then the platform request.
import { useId } from 'react';
import type { CSSProperties } from 'react';
import { requestCameraPermission } from '../platform/camera_permission.ts';
import { pageContainer } from '../platform/page_container.tsx';
import { w } from '../res/design_unit.ts';
import { FontType } from '../res/font_type.ts';
import { ModalBarrier } from '../widget/modal_barrier.tsx';
import { showShortToast } from './toast_util.ts';

const TITLE = 'Orvanel提供服务是需要申请以下权限';
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const MESSAGE = '相机\n需要申请您的摄像头拍摄权限，以便您可使用拍摄照片或上传图片功能\n拒绝或取消授权不影响使用其它服务';

/** Asks the platform for the camera; a refusal tells the user what it costs. */
export async function requestPermission(): Promise<boolean> {
  if (await requestCameraPermission()) return true;
  showShortToast('拒绝该权限将无法使用该功能');
  return false;
}

/** Explains the camera permission; "去打开" hands the callback the pending request at once. */
export function showCameraAlertDialog(callback: (granted: Promise<boolean>) => void): void {
  pageContainer.openOverlay(
    (close) => (
      <CameraAlertDialog
        onCancel={() => close()}
        onOpen={() => {
          close();
          callback(requestPermission());
        }}
      />
    ),
    { backClosable: true },
  );
}

function CameraAlertDialog({ onCancel, onOpen }: { onCancel: () => void; onOpen: () => void }) {
  const titleId = useId();
  const fonts = new FontType();
  return (
    <ModalBarrier barrierColor={BARRIER_COLOR} boxStyle={styles.dialog} onOutsideTap={onCancel} labelledBy={titleId}>
      <div id={titleId} style={{ ...styles.title, fontSize: fonts.titleSize }}>
        {TITLE}
      </div>
      <div style={{ ...styles.content, fontSize: fonts.contentSize }}>
        <div style={styles.message}>{MESSAGE}</div>
        <div style={styles.buttons}>
          <button type="button" style={{ ...styles.button, fontSize: fonts.contentSize }} onClick={onCancel}>
            取消
          </button>
          <button type="button" style={{ ...styles.button, fontSize: fonts.contentSize }} onClick={onOpen}>
            去打开
          </button>
        </div>
      </div>
    </ModalBarrier>
  );
}

const styles = {
  dialog: {
    boxSizing: 'border-box',
    width: w(280),
    maxHeight: `calc(100% - ${w(48)})`,
    overflowY: 'auto',
    borderRadius: 0,
    background: 'var(--adm-color-background, #fff)',
    color: '#333',
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: {
    padding: `${w(24)} ${w(24)} 0`,
    fontWeight: 500,
    lineHeight: 1.4,
    textAlign: 'center',
  },
  content: {
    padding: `${w(20)} ${w(24)} ${w(24)}`,
    lineHeight: 1.5,
    textAlign: 'center',
  },
  message: {
    whiteSpace: 'pre-line',
    marginBottom: w(16),
  },
  buttons: {
    display: 'flex',
    justifyContent: 'center',
    gap: w(8),
  },
  button: {
    boxSizing: 'border-box',
    minWidth: w(78),
    minHeight: w(34),
    padding: `0 ${w(8)}`,
    border: 'none',
    background: 'transparent',
    color: 'var(--adm-color-primary)',
    fontFamily: 'inherit',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
