/*
 * Fills an editable form from the signed-in client's stored health profile and sends the whole
 * form back on save. The query result is copied once into local state, the chips and text field
 * then change only that state, and healthUpdate turns it into the request when the client saves.
 * The sharing flag travels separately: HealthShareCard saves it on its own and reports back
 * through setShared. A successful save refreshes the answer behind the home screen's reminder and
 * then leaves the screen, while a failed one keeps the form and shows a banner.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { toast } from '../ui/transient-message';
import { ApiFailure, healthClientProvider } from '../api';
import { FailureBanner, healthStepPendingProvider } from '../auth';
import { useProvider } from '../di';
import { difficultyLabel, goalLabel, injuryLabel, texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import {
  ErrorView,
  Eyebrow,
  KtChip,
  KtField,
  KtPage,
  KtPrimaryButton,
  KtSecondaryButton,
  ProgressRing,
  RichTitle,
  classNames,
} from '../ui';
import { KtBackButton } from '../ui/KtBackButton';
import { useBackOr } from '../ui/use-back-or';
import { useScreenWork } from '../ui/screen-work';
import {
  EMPTY_HEALTH_FORM,
  GOAL_CHOICES,
  INJURY_CHOICES,
  LEVEL_CHOICES,
  LIMITATIONS_MAX_LENGTH,
  formFromProfile,
  healthUpdate,
  toggleChoice,
  toggleInjury,
  type HealthForm,
} from './health-form';
import { invalidateHealthProfileFilled, myHealthQuery } from './health-queries';
import { HealthShareCard } from './HealthShareCard';
import textArea from '../ui/text-area.module.css';
import styles from './health.module.css';

/**
 * Decides what leaving means and which controls appear: the welcome step has a button for
 * postponing and no back button, the page opened from the profile has the reverse.
 */
interface HealthProfileScreenProps {
  /** The step right after sign-up, rather than the page opened from the profile. */
  readonly welcome: boolean;
}

/** The client's health profile, and whether the coach may read it. */
export function HealthProfileScreen({ welcome }: HealthProfileScreenProps) {
  const health = useProvider(healthClientProvider);
  const stepPending = useProvider(healthStepPendingProvider);
  const queries = useQueryClient();
  const navigate = useNavigate();
  const backOr = useBackOr('/client/profile');
  const work = useScreenWork();
  // Kept in a variable because the retry below needs its key as well.
  const query = myHealthQuery(health);
  const loaded = useQuery(query);

  const [form, setForm] = useState<HealthForm>(EMPTY_HEALTH_FORM);
  // Held apart from the form because healthUpdate never sends it; HealthShareCard changes it while
  // the edits beside it are still unsaved.
  const [shared, setShared] = useState(false);
  // True once the server has answered, not once a profile exists: a client without a profile also
  // gets here, with the empty form.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveFailure, setSaveFailure] = useState<ApiFailure | null>(null);

  // The form takes the server's values once, as they first arrive (while rendering, so the empty
  // form is never shown with them); later loads never overwrite the client's edits.
  if (!filled && loaded.data) {
    // Setting state while rendering makes React render again at once, before the children. It
    // stops after one pass because filled is set in the same batch; without that guard the screen
    // would render in a loop.
    setForm(formFromProfile(loaded.data.profile));
    setShared(loaded.data.sharedWithCoach);
    setFilled(true);
  }

  // Shared by the back button, the postpone button and a successful save. It sends nothing itself,
  // so unsaved edits are dropped.
  const leave = () => {
    if (welcome) {
      // Cleared before navigating, so that code reading the flag on the home route already finds
      // false.
      stepPending.set(false);
      void navigate('/client/home');
    } else {
      backOr();
    }
  };

  // Sends the form as it was when this render created the function. The previous failure is
  // cleared first, so an old banner does not stay up during a new attempt.
  const save = async () => {
    setSaving(true);
    setSaveFailure(null);
    try {
      await health.updateHealthProfile(healthUpdate(form));
      // The reminder's yes-or-no answer has its own cache entry that never goes stale by itself,
      // so it would keep saying there is no profile. The refresh is not awaited and cannot turn a
      // completed save into a failure.
      void invalidateHealthProfileFilled(queries);
      work.apply(() => {
        setSaving(false);
        toast(texts.healthProfileSaved);
        leave();
      });
    } catch (error) {
      // The form is left untouched here, so the client can press save again without retyping.
      work.apply(() => {
        setSaving(false);
        setSaveFailure(ApiFailure.from(error));
      });
    }
  };

  // Merges into the latest state rather than the rendered one, so a change to one field keeps the
  // others.
  const edit = (changes: Partial<HealthForm>) => {
    setForm((current) => ({ ...current, ...changes }));
  };

  return (
    <KtPage>
      {welcome ? <div className={styles.welcomeTop} /> : <KtBackButton onBack={leave} />}
      <Eyebrow text={texts.healthProfileLabel} />
      <RichTitle text={texts.healthProfileTitle} size={32} />
      <p className={KtText.muted}>{texts.healthProfileIntro}</p>
      {!filled ? (
        loaded.isError ? (
          <ErrorView
            message={texts.loadingError}
            onRetry={() => {
              // The query client neither retries nor refetches by itself, so this is the way out
              // of the error. With no data yet, the refetch puts the query back to pending and the
              // ring replaces the error view.
              void queries.invalidateQueries({ queryKey: query.queryKey });
            }}
          />
        ) : (
          <div className={styles.centred}>
            <ProgressRing size={32} />
          </div>
        )
      ) : (
        <>
          <Section title={texts.healthInjuriesLabel}>
            {INJURY_CHOICES.map((injury) => (
              <KtChip
                key={injury}
                label={injuryLabel(injury)}
                selected={form.injuries.has(injury)}
                onTap={() => {
                  edit({ injuries: toggleInjury(form.injuries, injury) });
                }}
              />
            ))}
            <KtChip
              label={texts.noneFeminine}
              selected={form.injuries.size === 0}
              onTap={() => {
                // "None" is not a stored value: the chip is simply selected while the set is
                // empty, and tapping it again changes nothing.
                edit({ injuries: new Set() });
              }}
            />
          </Section>
          <LimitationsField
            value={form.limitations}
            onChange={(limitations) => {
              // Kept exactly as typed; trimming waits for healthUpdate, otherwise a space could
              // not be typed at the end of a word.
              edit({ limitations });
            }}
          />
          <Section title={texts.levelLabel}>
            {LEVEL_CHOICES.map((level) => (
              <KtChip
                key={level}
                label={difficultyLabel(level)}
                selected={form.level === level}
                onTap={() => {
                  // Tapping the selected level gives null, and healthUpdate then leaves the level
                  // out of the request.
                  edit({ level: toggleChoice(form.level, level) });
                }}
              />
            ))}
          </Section>
          <Section title={texts.goalLabel}>
            {GOAL_CHOICES.map((goal) => (
              <KtChip
                key={goal}
                label={goalLabel(goal)}
                selected={form.goal === goal}
                onTap={() => {
                  edit({ goal: toggleChoice(form.goal, goal) });
                }}
              />
            ))}
          </Section>
          <HealthShareCard shared={shared} onShared={setShared} />
          <p className={KtText.small}>{texts.healthNoDiagnosis}</p>
          {saveFailure && <FailureBanner message={ApiFailure.message(saveFailure)} />}
          <div className={styles.actions}>
            <KtPrimaryButton
              label={texts.save}
              arrow
              busy={saving}
              onPress={() => {
                void save();
              }}
            />
            {welcome && (
              <KtSecondaryButton label={texts.later} onPress={saving ? undefined : leave} />
            )}
          </div>
        </>
      )}
    </KtPage>
  );
}

/**
 * The generated id ties the heading to its section for screen readers; a fixed one would be
 * repeated, since the page shows several sections.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={classNames(KtText.label, styles.caps)}>
        {title}
      </h2>
      <div className={styles.chips}>{children}</div>
    </section>
  );
}

/**
 * The browser stops typing at the maximum, and the counter uses the same UTF-16 length: "Dos
 * fragile" shows 11/500. Spaces that saving will trim are counted too. The counter is hidden from
 * screen readers.
 */
function LimitationsField({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <KtField label={texts.limitationsLabel} htmlFor={id}>
      <div className={styles.limitations}>
        <textarea
          id={id}
          className={classNames(textArea.textArea, styles.textarea)}
          rows={2}
          maxLength={LIMITATIONS_MAX_LENGTH}
          autoCapitalize="sentences"
          placeholder={texts.healthLimitationsHint}
          value={value}
          onChange={(event) => {
            onChange(event.target.value);
          }}
        />
        <span className={classNames(KtText.small, styles.counter)} aria-hidden="true">
          {`${String(value.length)}/${String(LIMITATIONS_MAX_LENGTH)}`}
        </span>
      </div>
    </KtField>
  );
}
