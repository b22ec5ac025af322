import { formatDate } from '@packages/toolkit/date_format';
import type { IndicatorMode, IndicatorState, RefreshIndicator } from './indicator';
import styles from './classic_indicator.module.css';

/** The texts of a classic indicator, by state; `%T` in `infoText` stands for the last update time. */
export interface ClassicTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  infoText: string;
}

export interface ClassicIndicatorOptions extends ClassicTexts {
  /** CSS colour of the info line. */
  infoColor?: string;
  textColor?: string;
  showInfo?: boolean;
}

/** The time in the info line. */
export const INFO_TIME_PATTERN = 'MM-dd HH:mm';

function textFor(mode: IndicatorMode, noMore: boolean, texts: ClassicTexts): string {
  if (noMore && mode !== 'refreshing') return texts.noMoreText;
  switch (mode) {
    case 'armed':
      return texts.armedText;
    case 'refreshing':
      return texts.processingText;
    case 'done':
      return texts.processedText;
    case 'failed':
      return texts.failedText;
    default:
      return texts.dragText;
  }
}

function Arrow({ flipped, up }: { flipped: boolean; up: boolean }) {
  const className = `${styles.icon} ${flipped !== up ? styles.flipped : ''}`;
  return (
    <svg className={className} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M9 2v13M4 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ClassicView({ state, options }: { state: IndicatorState; options: ClassicIndicatorOptions }) {
  const { mode, noMore, axisDirection } = state;
  const text = textFor(mode, noMore, options);
  const showIcon = !(noMore && mode !== 'refreshing') && mode !== 'done' && mode !== 'failed';
  // Idle, the indicator is folded away: nothing to announce until a pull or a load starts.
  const live = mode !== 'idle';
  return (
    <div className={styles.box} style={{ color: options.textColor ?? '#666666' }} role={live ? 'status' : undefined} aria-live={live ? 'polite' : undefined}>
      {showIcon && (mode === 'refreshing' ? <span className={styles.spinner} aria-hidden="true" /> : <Arrow flipped={mode === 'armed'} up={axisDirection === 'up'} />)}
      <div className={styles.texts}>
        <span data-testid="indicator-text">{text}</span>
        {(options.showInfo ?? true) && (
          <span className={styles.info} style={{ color: options.infoColor }}>
            {options.infoText.replace('%T', formatDate(state.lastUpdated, INFO_TIME_PATTERN))}
          </span>
        )}
      </div>
    </div>
  );
}

const classicSettings = {
  extent: 60,
  triggerDistance: 70,
  float: false,
  infinite: false,
  enableHapticFeedback: true,
  overScroll: true,
};

/** The text header: an arrow, the state's text and the time of the last refresh. */
export function classicHeader(options: ClassicIndicatorOptions): RefreshIndicator {
  return { ...classicSettings, completeDuration: 800, build: (state) => <ClassicView state={state} options={options} /> };
}

/** The text footer: loads when the end comes into view, then shows its result or that there is no more. */
export function classicFooter(options: ClassicIndicatorOptions): RefreshIndicator {
  return { ...classicSettings, infinite: true, completeDuration: 400, build: (state) => <ClassicView state={state} options={options} /> };
}
