export const MAX_MUSCLE_GROUPS = 10;

export type GroupCountProblem = 'none' | 'tooMany';

/** What stops a submission, checked in this order; undefined when it may go ahead. */
export type FormProblem = 'name' | 'groups' | 'video';

export interface FormValues {
  readonly name: string;
  readonly selectedGroupIds: readonly string[];
  readonly editing: boolean;
  readonly hasVideo: boolean;
}

export function groupCountProblem(count: number): GroupCountProblem | undefined {
  if (count === 0) return 'none';
  if (count > MAX_MUSCLE_GROUPS) return 'tooMany';
  return undefined;
}

export const nameMissing = (name: string): boolean => name.trim() === '';

/** A new exercise needs a chosen video; an edited one keeps its current video otherwise. */
export const videoMissing = (values: Pick<FormValues, 'editing' | 'hasVideo'>): boolean =>
  !values.editing && !values.hasVideo;

export function firstFormProblem(values: FormValues): FormProblem | undefined {
  if (nameMissing(values.name)) return 'name';
  if (groupCountProblem(values.selectedGroupIds.length) !== undefined) return 'groups';
  if (videoMissing(values)) return 'video';
  return undefined;
}

/** A frame rate without decimals when whole (8), else with one and a decimal point (7.5). */
export function frameRateText(fps: number): string {
  return Number.isInteger(fps) ? String(fps) : fps.toFixed(1);
}

/** A progress fraction as a whole percentage. */
export const percentOf = (fraction: number): number => Math.round(fraction * 100);

export type PublishOutcome = 'created' | 'videoReplaced' | 'saved';

export function publishOutcome(editing: boolean, withVideo: boolean): PublishOutcome {
  if (!editing) return 'created';
  return withVideo ? 'videoReplaced' : 'saved';
}
