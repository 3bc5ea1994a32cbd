import { useEffect, useRef, useState } from 'react';
import { ApiFailure, invitationsClientProvider } from '../api';
import { useProvider } from '../di';
import { formatInvitationCode, normalizeInvitationCode } from './invitation-code';
import { validateInvitationCode } from './InvitationCodeField';
import { useScreenWork } from '../ui/screen-work';

/** An invitation the server accepted: who invites, and the code as the server compares it. */
export interface InvitationPreview {
  readonly coachName: string;
  readonly code: string;
}

export interface InvitationCheck {
  readonly codeText: string;
  readonly setCodeText: (text: string) => void;
  /** The code field's message, set only by a check. */
  readonly codeError: string | undefined;
  readonly busy: boolean;
  readonly setBusy: (busy: boolean) => void;
  readonly failure: ApiFailure | undefined;
  readonly setFailure: (failure: ApiFailure | undefined) => void;
  readonly preview: InvitationPreview | undefined;
  readonly setPreview: (preview: InvitationPreview | undefined) => void;
  /** Validates the code and asks the server who it leads to; `onValid` runs once the field passes. */
  readonly check: (onValid?: () => void) => Promise<void>;
}

/**
 * The code step shared by the join and new-coach screens. A code given with the screen (from an
 * invitation link) is checked once, right after the first frame.
 */
export function useInvitationCheck(initialCode: string | undefined): InvitationCheck {
  const invitations = useProvider(invitationsClientProvider);
  const work = useScreenWork();
  // A code from a link is shown as everywhere else, with its hyphen.
  const [codeText, setCodeText] = useState(() =>
    initialCode === undefined ? '' : formatInvitationCode(normalizeInvitationCode(initialCode)),
  );
  const [codeError, setCodeError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<ApiFailure>();
  const [preview, setPreview] = useState<InvitationPreview>();

  const check = async (onValid?: () => void, text = codeText) => {
    setFailure(undefined);
    const error = validateInvitationCode(text);
    setCodeError(error);
    if (error !== undefined) return;
    onValid?.();
    const code = normalizeInvitationCode(text);
    setBusy(true);
    try {
      const found = await invitations.getClientInvitation(code);
      work.apply(() => {
        setPreview({ coachName: `${found.coachFirstName} ${found.coachLastName}`, code });
      });
    } catch (caught) {
      work.apply(() => {
        setFailure(ApiFailure.from(caught));
      });
    } finally {
      work.apply(() => {
        setBusy(false);
      });
    }
  };

  // Only the code the screen was opened with is checked by itself, and only once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || initialCode === undefined || initialCode === '') return;
    started.current = true;
    void check(undefined, initialCode);
  });

  return {
    codeText,
    setCodeText,
    codeError,
    busy,
    setBusy,
    failure,
    setFailure,
    preview,
    setPreview,
    check: (onValid) => check(onValid),
  };
}
