// Every button of the module: one base whose look the named constructors fix. Sizes are design units.
import type { CSSProperties } from 'react';
import { PRIMARY_COLOR } from '../app/app_frame.tsx';
import { sp, w } from '../res/design_unit.ts';
import { Tap } from './tap.tsx';

/** Space at each side, in design units; a missing side is 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ButtonTextStyle {
  color?: string;
  /** Design units. */
  fontSize?: number;
  fontWeight?: number;
}

export interface ButtonDecoration {
  /**
   * Left out, the box is transparent.
   */
  fill?: string;
  /** A 1-wide border of this colour. */
  borderColor?: string;
  /**
   * In design units. A radius above half the height is scaled down by the browser, so 22 on a
   * 28-high chip draws fully round ends of 14.
   */
  radius: number;
}

export interface CommonButtonProps {
  text: string;
  /**
   * In design units, like height. It bounds the inner box and not the flex item around it, whose
   * own minimum is set separately.
   */
  minWidth?: number;
  height: number;
  textStyle: ButtonTextStyle;
  decoration: ButtonDecoration;
  /** When given, whatever its value, the button takes an equal share of its row or column. */
  flex?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  onTap?: () => void;
}

type OnTap = (() => void) | undefined;

/**
 * Turns the sides into a CSS shorthand, whose order is top, right, bottom, left. For { left: 22,
 * right: 22 } it joins w(0), w(22), w(0) and w(22). Since w is handed straight to map, it must not
 * gain an optional second parameter: map would fill it with the index.
 */
function insets({ top = 0, right = 0, bottom = 0, left = 0 }: EdgeInsets = {}): string {
  return [top, right, bottom, left].map(w).join(' ');
}

/**
 * Builds three layers: an outer element that takes part in the parent's layout, the Tap around the
 * content, and the visible box. Keeping margin and flex on the outer layer leaves the margin
 * outside the drawn button.
 */
export function CommonButton({ text, minWidth = 0, height, textStyle, decoration, flex, margin, padding, onTap }: CommonButtonProps) {
  // A basis of 0 makes shares ignore the label's length, and minWidth 0 lets a long label shrink
  // below its content width instead of widening its share. Without flex the button keeps its own
  // size and does not shrink.
  const outer: CSSProperties = {
    margin: insets(margin),
    ...(flex === undefined ? { flex: 'none' } : { flex: '1 1 0', minWidth: 0 }),
  };
  // With border-box the height includes border and padding, so a bordered button is as high as a
  // filled one of the same height.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: w(minWidth),
    height: w(height),
    padding: insets(padding),
    background: decoration.fill ?? 'transparent',
    border: decoration.borderColor === undefined ? 'none' : `${w(1)} solid ${decoration.borderColor}`,
    borderRadius: w(decoration.radius),
    color: textStyle.color,
    fontSize: textStyle.fontSize === undefined ? undefined : sp(textStyle.fontSize),
    fontWeight: textStyle.fontWeight,
  };
  return (
    <div style={outer}>
      <Tap onTap={onTap}>
        <div style={box}>{text}</div>
      </Tap>
    </div>
  );
}

/** The main colour at 0x7F alpha. */
const MAIN_COLOR_BORDER = `${PRIMARY_COLOR}7F`;
const CHIP_PADDING: EdgeInsets = { left: 22, right: 22 };

/**
 * Fixes the chip height at 28 and passes no flex, so a chip keeps its own width in a row.
 */
const chip = (onTap: OnTap, text: string, textStyle: ButtonTextStyle, decoration: ButtonDecoration, padding?: EdgeInsets) => (
  <CommonButton text={text} height={28} textStyle={textStyle} decoration={decoration} padding={padding} onTap={onTap} />
);

// Takes flex from the caller: without it the button is as wide as its label, with any value it
// joins the equal split.
CommonButton.solidMainColorBtn = (onTap: OnTap, text: string, { flex, margin }: { flex?: number; margin?: EdgeInsets } = {}) => (
  <CommonButton
    text={text}
    height={44}
    textStyle={{ color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}
    decoration={{ fill: PRIMARY_COLOR, radius: 22 }}
    flex={flex}
    margin={margin}
    onTap={onTap}
  />
);

// Passes flex 1 itself, so in a row it takes an equal share without being asked. The text style is
// merged per field: { fontSize: 14 } keeps the primary colour and weight 600.
CommonButton.borderMainColorBtn = (
  onTap: OnTap,
  text: string,
  { margin, textStyle = {} }: { margin?: EdgeInsets; textStyle?: ButtonTextStyle } = {},
) => (
  <CommonButton
    text={text}
    height={44}
    textStyle={{
      color: textStyle.color ?? PRIMARY_COLOR,
      fontSize: textStyle.fontSize ?? 16,
      fontWeight: textStyle.fontWeight ?? 600,
    }}
    decoration={{ borderColor: MAIN_COLOR_BORDER, radius: 22 }}
    flex={1}
    margin={margin}
    onTap={onTap}
  />
);

// The last two hex digits are alpha: 0xCC is 204 of 255, or 0.8.
CommonButton.nodeHandelNorBtn = (onTap: OnTap, text: string) =>
  chip(onTap, text, { color: '#20283BCC', fontSize: 12, fontWeight: 500 }, { fill: '#F6F7FA', radius: 22 }, CHIP_PADDING);

// The border adds 1 unit at both sides, so with the same text width this chip is 2 units wider
// than the borderless one; its height stays 28.
CommonButton.nodeHandelSelBtn = (onTap: OnTap, text: string) =>
  chip(onTap, text, { color: PRIMARY_COLOR, fontSize: 12, fontWeight: 600 }, { borderColor: MAIN_COLOR_BORDER, radius: 22 }, CHIP_PADDING);

// Delegates to the two chips above, so a change to either look carries over here.
CommonButton.nodeHandelOptionBtn = (onTap: OnTap, selected: boolean, text: string) =>
  selected ? CommonButton.nodeHandelSelBtn(onTap, text) : CommonButton.nodeHandelNorBtn(onTap, text);

CommonButton.nodeHandelDefBtn = (onTap: OnTap) =>
  chip(onTap, '完成', { color: '#FFFFFF', fontSize: 12, fontWeight: 600 }, { fill: PRIMARY_COLOR, radius: 22 }, CHIP_PADDING);

// Passes no padding, fill or border, so it shows as plain coloured text in a 28-high box that is
// as wide as its label.
CommonButton.nodeHandelCompleteBtn = (onTap: OnTap) =>
  chip(onTap, '已完成', { color: PRIMARY_COLOR, fontSize: 12, fontWeight: 600 }, { radius: 22 });
