/*
 * Renders a title from one string that may hold `<em>` tags. The string is split into plain and
 * emphasised parts, and each part is split again so that hyphenated words stay whole. The tag-free
 * label is set apart, as the heading's accessible name.
 */
import type { HTMLAttributes, Ref } from 'react';
import { KtText } from '../theme/kt-text';
import { classNames } from './class-names';
import { richTitleLabel, splitRichTitle } from './rich-title';
import styles from './RichTitle.module.css';

interface RichTitleProps extends Omit<HTMLAttributes<HTMLHeadingElement>, 'children'> {
  readonly text: string;
  readonly size: number;
  readonly as?: 'h1' | 'h2' | 'p';
  readonly ref?: Ref<HTMLHeadingElement> | undefined;
}

/** A compound word such as "appelles-tu" is never cut at its hyphen. */
function Unbroken({ text }: { readonly text: string }) {
  // The capturing group makes split keep the matches, at odd indexes: "Comment t'appelles-tu ?"
  // gives "Comment ", "t'appelles-tu" and " ?".
  return text.split(/(\S+-\S+)/).map((piece, i) =>
    i % 2 === 1 ? (
      <span key={i} className={styles.unbroken}>
        {piece}
      </span>
    ) : (
      piece
    ),
  );
}

/** A display title whose `<em>…</em>` parts are set in italics. */
export function RichTitle({
  text,
  size,
  as: Tag = 'h1',
  className,
  style,
  ...rest
}: RichTitleProps) {
  const display = KtText.display(size);
  // The computed aria-label follows `rest` and so wins over a caller's, while the caller's style
  // comes last and overrides the display style.
  return (
    <Tag
      {...rest}
      className={classNames(display.className, styles.title, className)}
      style={{ ...display.style, ...style }}
      aria-label={richTitleLabel(text)}
    >
      {splitRichTitle(text).map((part, i) =>
        part.emphasis ? (
          <em key={i} className={styles.emphasis}>
            <Unbroken text={part.text} />
          </em>
        ) : (
          <Unbroken key={i} text={part.text} />
        ),
      )}
    </Tag>
  );
}
