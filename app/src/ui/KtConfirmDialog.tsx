import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { KtText } from '../theme/kt-text';
import { classNames } from './class-names';
import { useBackCloses } from './use-back-closes';
import styles from './KtConfirmDialog.module.css';
import buttons from './buttons.module.css';

interface KtConfirmDialogProps {
  readonly open: boolean;
  /** Called with the answer: true only for the confirming action; any other way of closing is no. */
  readonly onAnswer: (confirmed: boolean) => void;
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirming action in the error colour, for what cannot be undone. */
  readonly destructive?: boolean;
}

/** A question that must be answered before a consequential action goes ahead. */
export function KtConfirmDialog({
  open,
  onAnswer,
  title,
  text,
  cancelLabel,
  confirmLabel,
  destructive = false,
}: KtConfirmDialogProps) {
  const heading = KtText.display(22);
  // Back answers no, as it closes a sheet, rather than leaving the screen under the question.
  useBackCloses(open, () => {
    onAnswer(false);
  });
  return (
    <AlertDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onAnswer(false);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        <AlertDialog.Content className={styles.dialog}>
          <AlertDialog.Title className={heading.className} style={heading.style}>
            {title}
          </AlertDialog.Title>
          <AlertDialog.Description className={classNames(KtText.body, styles.text)}>
            {text}
          </AlertDialog.Description>
          <div className={styles.actions}>
            <AlertDialog.Cancel className={classNames(buttons.text, styles.cancel)}>
              {cancelLabel}
            </AlertDialog.Cancel>
            <AlertDialog.Action
              className={classNames(buttons.text, destructive && styles.destructive)}
              onClick={(event) => {
                // The answer closes the dialog; without this it would also close as a no.
                event.preventDefault();
                onAnswer(true);
              }}
            >
              {confirmLabel}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
