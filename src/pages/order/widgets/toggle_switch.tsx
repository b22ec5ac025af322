import { useState } from 'react';
import styles from './toggle_switch.module.css';

/** The two choices of the express-fee page, in segment order. */
export enum ToggleTab {
  modify = 'modify',
  free = 'free',
}

export interface ToggleSwitchProps {
  trackColor: string;
  labels: readonly string[];
  onToggle: (tab: ToggleTab) => void;
}

/** Segments side by side; a tap selects one (again, for the selected one) and reports it. */
export function ToggleSwitch({ trackColor, labels, onToggle }: ToggleSwitchProps) {
  const [selected, setSelected] = useState(0);
  const _handleOnTap = (index: number): void => {
    setSelected(index);
    onToggle(index === 0 ? ToggleTab.modify : ToggleTab.free);
  };
  return (
    <div className={styles.track} style={{ background: trackColor }} role="radiogroup">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={index === selected}
          className={`${styles.segment} ${index === selected ? styles.selected : ''}`}
          onClick={() => _handleOnTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
