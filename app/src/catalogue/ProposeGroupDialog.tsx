/*
 * Asks for a name, sends it as a new muscle group and hands the created group to the parent
 * through onClose. The parent owns the open flag, so a cancel, Escape or a click outside only
 * reports undefined and the parent does the closing. While a request runs these ways out are
 * blocked, and a failure keeps the form open with its text.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useState, type SyntheticEvent } from 'react';
import type { MuscleGroup } from '../api/models';
import { failureMessage } from '../api';
import { texts } from '../l10n';
import { FailureBanner } from '../auth';
import { KtText } from '../theme/kt-text';
import { classNames, KtField, KtTextInput } from '../ui';
import buttons from '../ui/buttons.module.css';
import dialogs from '../ui/KtConfirmDialog.module.css';
import { exercisePublisherProvider } from './publishing-providers';
import { useProvider } from '../di';

export const GROUP_NAME_MAX_LENGTH = 50;

interface ProposeGroupDialogProps {
  readonly open: boolean;
  /** The new group, or undefined when the dialog closes without one. */
  readonly onClose: (group: MuscleGroup | undefined) => void;
}

/** Proposes a new muscle group; the coach may use it at once. */
export function ProposeGroupDialog({ open, onClose }: ProposeGroupDialogProps) {
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Only a request to close matters; opening is decided by the parent's flag.
        if (!next) onClose(undefined);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={dialogs.overlay} />
        {/* A fresh form each time the dialog opens. */}
        {open && <ProposalForm onClose={onClose} />}
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Mounted only while the dialog is open, so the name, the error and the sending flag all start
 * over at each opening.
 */
function ProposalForm({ onClose }: Pick<ProposeGroupDialogProps, 'onClose'>) {
  const publisher = useProvider(exercisePublisherProvider);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const heading = KtText.display(22);

  // Reached from Enter in the field, with a form event whose default page load must be prevented,
  // and from the button, which sits outside the form and passes no event.
  const send = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    if (sending) return;
    // Trimming serves the check alone: "   " is refused here, but the name is sent as typed.
    if (name.trim() === '') {
      setError(texts.failureMuscleGroupInvalidName);
      return;
    }
    setSending(true);
    setError(undefined);
    try {
      // On success sending stays true, because the parent closes the dialog and this form goes
      // away with it.
      onClose(await publisher.proposeMuscleGroup(name));
    } catch (failure) {
      // Unlocks the field and the buttons so that the same name can be corrected or sent again.
      setSending(false);
      setError(failureMessage(failure));
    }
  };

  return (
    <Dialog.Content
      className={dialogs.dialog}
      onInteractOutside={(event) => {
        // Closing now would drop the form while its request goes on, and the group would still
        // arrive through onClose after the coach had left.
        if (sending) event.preventDefault();
      }}
      onEscapeKeyDown={(event) => {
        // Escape is held back for the same reason as a click outside.
        if (sending) event.preventDefault();
      }}
    >
      <Dialog.Title className={heading.className} style={heading.style}>
        {texts.proposeGroupDialogTitle}
      </Dialog.Title>
      <Dialog.Description className={classNames(KtText.body, dialogs.text)}>
        {texts.proposeGroupDialogText}
      </Dialog.Description>
      <form onSubmit={(event) => void send(event)} noValidate>
        <KtField label={texts.proposeGroupNameLabel} htmlFor="proposed-group-name">
          <KtTextInput
            id="proposed-group-name"
            value={name}
            maxLength={GROUP_NAME_MAX_LENGTH}
            autoCapitalize="sentences"
            autoComplete="off"
            enterKeyHint="send"
            autoFocus
            disabled={sending}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
        </KtField>
      </form>
      {error !== undefined && <FailureBanner message={error} />}
      <div className={dialogs.actions}>
        <button
          type="button"
          className={buttons.text}
          disabled={sending}
          onClick={() => {
            onClose(undefined);
          }}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={buttons.text}
          disabled={sending}
          onClick={() => void send()}
        >
          {texts.proposeAction}
        </button>
      </div>
    </Dialog.Content>
  );
}
