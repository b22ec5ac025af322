import type { ReactNode } from 'react';
import { RouteChannel } from '@packages/route/index';
import styles from './jor_button.module.css';

export interface JORButtonProps {
  child: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/** A text button that looks native: iOS style on iOS, Material style elsewhere. */
export function JORButton({ child, onPressed }: JORButtonProps) {
  const ios = RouteChannel.instance.isIOS();
  return (
    <button
      type="button"
      className={`${styles.button} ${ios ? styles.cupertino : styles.material}`}
      data-platform-style={ios ? 'cupertino' : 'material'}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}
