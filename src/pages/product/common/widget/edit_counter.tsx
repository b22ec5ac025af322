import styles from './edit_cells.module.css';

/** count/max, the count in dark once it is not 0. */
export function EditCounter({ count, maxCount }: { count: number; maxCount: number }) {
  return (
    <span className={styles.counter} data-edit-counter="">
      <span style={{ color: count !== 0 ? '#222222' : '#999999' }}>{count}</span>
      <span>/{maxCount}</span>
    </span>
  );
}
