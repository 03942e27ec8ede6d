// The frame that the create pages share: the title bar, the scrolling form of section titles and white
// cards, and the bottom bar with "创建". A tap that no text field takes closes the keyboard.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { sp, w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { CommonButton } from '../../../widget/common_button.tsx';
import { isTapOnTextField, releaseKeyboardFocus } from '../../../widget/focus_node_gesture_detector.tsx';
import { TitleBar } from '../../../widget/title_bar.tsx';
import './create_page_frame.css';

export interface CreatePageFrameProps {
  title: string;
  /** The page's own class, beside the frame's. */
  className: string;
  onCreate: () => void;
  children: ReactNode;
}

export function CreatePageFrame({ title, className, onCreate, children }: CreatePageFrameProps) {
  const releaseKeyboard = (event: MouseEvent) => {
    if (!isTapOnTextField(event)) releaseKeyboardFocus();
  };
  return (
    <div className={`create-page ${className}`} onClick={releaseKeyboard}>
      <TitleBar title={title} />
      <div className="create-page-body">{children}</div>
      <div className="create-page-bottom-bar">
        {CommonButton.solidMainColorBtn(onCreate, '创建', { margin: { left: 15, top: 15, right: 15, bottom: 5 } })}
      </div>
    </div>
  );
}

export function CreateSectionTitle({ text }: { text: string }) {
  return (
    <div className="create-page-section-title" style={{ padding: `${w(16)} ${w(16)} ${w(8)}`, fontSize: sp(14) }}>
      {text}
    </div>
  );
}

export function CreateCard({ children }: { children: ReactNode }) {
  const style: CSSProperties = { margin: `0 ${w(10)}`, padding: `${w(4)} ${w(12)}`, borderRadius: new RadiusType().normalRadius };
  return (
    <div className="create-page-card" style={style}>
      {children}
    </div>
  );
}
