import styles from './edit_cells.module.css';

/** The title above a section of a product form. */
export function EditSectionTitle({ title }: { title: string }) {
  return <h2 className={styles.sectionTitle}>{title}</h2>;
}
