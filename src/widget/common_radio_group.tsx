// A row of single-choice chips. One option (the first unless told) starts selected without a call of the change action.
import { useState } from 'react';
import { PRIMARY_COLOR } from '../app/app_frame.tsx';
import { CommonButton } from './common_button.tsx';

export interface CommonRadioGroupProps {
  options: readonly string[];
  /** Called on every tap, also of the chip already selected. */
  onChanged: (index: number) => void;
  /** The option selected at the start; read only when the group is first shown. */
  initialIndex?: number;
}

const SELECTED = { label: PRIMARY_COLOR, border: PRIMARY_COLOR, fill: `${PRIMARY_COLOR}0F` };
const UNSELECTED = { label: '#20283B', border: '#F6F7FA', fill: '#F6F7FA' };

export function CommonRadioGroup({ options, onChanged, initialIndex = 0 }: CommonRadioGroupProps) {
  // Kept across rebuilds, also when the options change.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {options.map((option, index) => {
        const look = index === selectedIndex ? SELECTED : UNSELECTED;
        return (
          <CommonButton
            key={index}
            text={option}
            minWidth={68}
            height={28}
            padding={{ left: 15, right: 15 }}
            margin={index < options.length - 1 ? { right: 8 } : undefined}
            textStyle={{ color: look.label, fontSize: 12 }}
            decoration={{ fill: look.fill, borderColor: look.border, radius: 14 }}
            onTap={() => {
              setSelectedIndex(index);
              onChanged(index);
            }}
          />
        );
      })}
    </div>
  );
}
