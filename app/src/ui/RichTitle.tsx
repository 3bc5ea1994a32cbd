import { KtText } from '../theme/kt-text';
import { classNames } from './class-names';
import { richTitleLabel, splitRichTitle } from './rich-title';
import styles from './RichTitle.module.css';

interface RichTitleProps {
  readonly text: string;
  readonly size: number;
  readonly as?: 'h1' | 'h2' | 'p';
}

/** A display title whose `<em>…</em>` parts are set in italics. */
export function RichTitle({ text, size, as: Tag = 'h1' }: RichTitleProps) {
  const display = KtText.display(size);
  return (
    <Tag
      className={classNames(display.className, styles.title)}
      style={display.style}
      aria-label={richTitleLabel(text)}
    >
      {splitRichTitle(text).map((part, i) =>
        part.emphasis ? (
          <em key={i} className={styles.emphasis}>
            {part.text}
          </em>
        ) : (
          part.text
        ),
      )}
    </Tag>
  );
}
