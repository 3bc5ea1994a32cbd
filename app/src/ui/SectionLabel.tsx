import styles from './SectionLabel.module.css';

/** The heading of a section of a page, in small capitals. */
export function SectionLabel({ text }: { readonly text: string }) {
  return <h2 className={styles.label}>{text}</h2>;
}
