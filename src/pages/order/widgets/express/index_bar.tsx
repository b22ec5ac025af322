/*
 * Turns pointer events on a column of letters into drag reports and shows the current letter in a
 * bubble. `BaseIndexBar` tracks the finger and writes each report to the notifier; `IndexBar`
 * subscribes to that same notifier, so the bubble follows what other listeners receive. A gesture
 * has to begin with a pointer down on the bar, since moves and ends without one are ignored.
 */
import { useValueListenable } from '@packages/toolkit/notifier/index';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import styles from './express.module.css';
import { IndexBarAction, type IndexBarController, IndexBarDragDetails, type IndexBarDragNotifier, IndexBarOptions, indexAt } from './index_bar_logic';

export { IndexBarAction, IndexBarController, IndexBarDragDetails, IndexBarDragListener, IndexBarDragNotifier, IndexBarOptions } from './index_bar_logic';

export interface BaseIndexBarProps {
  data: readonly string[];
  itemWidth: number;
  itemHeight: number;
  /**
   * `IndexBar` supplies this to style the letter; the cell around it keeps the `itemHeight` that
   * finger positions are divided by, so the two must agree.
   */
  itemBuilder: (tag: string, index: number) => ReactNode;
  indexBarDragNotifier: IndexBarDragNotifier;
}

/** The column of letters: a finger on it reports down, moves to another letter, end and cancel. */
export function BaseIndexBar({ data, itemWidth, itemHeight, itemBuilder, indexBarDragNotifier }: BaseIndexBarProps) {
  // Null while no finger is down. A ref is enough because the drawn column does not depend on it,
  // and handlers see a change at once without a render.
  const drag = useRef<{ top: number; selected: number } | null>(null);

  const report = (action: number, index: number, top: number): void => {
    // A fresh object is assigned for each report. For letter 2 of a bar whose top is at 100, with
    // 14 px items, the reported position is 2 × 14 + 100 = 128. An index without a letter reports
    // a null tag.
    indexBarDragNotifier.dragDetails.value = new IndexBarDragDetails(action, index, data[index] ?? null, index * itemHeight + top);
  };

  const onDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // The top edge is measured once per gesture, and later moves are computed against this stored
    // value.
    const top = Math.round(event.currentTarget.getBoundingClientRect().top);
    const index = indexAt(event.clientY - top, itemHeight, data.length);
    // Capture keeps move and end events coming to the bar after the finger slides off it. The
    // optional call covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Stored even when the index is negative, so a press that starts without a letter can still
    // report one on a later move.
    drag.current = { top, selected: index };
    if (index >= 0) report(IndexBarAction.down, index, top);
  };

  const onMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current) return;
    const index = indexAt(event.clientY - current.top, itemHeight, data.length);
    // Movement within one letter reports nothing, and a negative index keeps the last letter
    // selected.
    if (index < 0 || index === current.selected) return;
    current.selected = index;
    report(IndexBarAction.update, index, current.top);
  };

  // Builds the handler for either way a gesture finishes. The drag is cleared before reporting, so
  // a second end or cancel does nothing. A gesture that never reached a letter reports index 0.
  const onEnd = (action: number) => (): void => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    report(action, Math.max(current.selected, 0), current.top);
  };

  return (
    <div
      className={styles.bar}
      style={{ width: itemWidth }}
      // A touch aid with nothing to focus: the list itself is reachable, so assistive technology skips the bar.
      aria-hidden="true"
      data-testid="index-bar"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd(IndexBarAction.end)}
      onPointerCancel={onEnd(IndexBarAction.cancel)}
    >
      {data.map((tag, index) => (
        <div key={tag} style={{ width: itemWidth, height: itemHeight }}>
          {itemBuilder(tag, index)}
        </div>
      ))}
    </div>
  );
}

export interface IndexBarProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  indexBarDragNotifier: IndexBarDragNotifier;
  controller: IndexBarController;
}

/** The letter bar with the large letter bubble shown while a finger is on it. */
export function IndexBar({ data, width, itemHeight, indexBarDragNotifier, controller }: IndexBarProps) {
  const details = useValueListenable(indexBarDragNotifier.dragDetails);
  // The controller counts as attached just while this bar is mounted with it; swapping controllers
  // detaches the old one first.
  useEffect(() => {
    controller._attach();
    return () => controller._detach();
  }, [controller]);
  // `down` is 0, so the codes are compared explicitly: a truthiness test would hide the bubble on
  // first touch. The initial null action keeps it hidden.
  const showing = details.action === IndexBarAction.down || details.action === IndexBarAction.update;
  const size = IndexBarOptions.hintSize;
  return (
    <>
      <BaseIndexBar
        data={data}
        itemWidth={width}
        itemHeight={itemHeight}
        indexBarDragNotifier={indexBarDragNotifier}
        itemBuilder={(tag) => (
          <span className={styles.letter} style={IndexBarOptions.textStyle}>
            {tag}
          </span>
        )}
      />
      {showing ? (
        <div
          className={styles.bubble}
          data-testid="index-bubble"
          style={{
            left: `calc(50vw - ${size / 2}px)`,
            top: `calc(50vh - ${size / 2}px)`,
            width: size,
            height: size,
            borderRadius: IndexBarOptions.hintRadius,
            background: IndexBarOptions.hintColor,
            fontSize: IndexBarOptions.hintTextSize,
          }}
        >
          {details.tag}
        </div>
      ) : null}
    </>
  );
}
