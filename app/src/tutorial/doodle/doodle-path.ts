/** A point in scene units. */
export interface DoodlePoint {
  readonly x: number;
  readonly y: number;
}

export type DoodleSegment =
  | { readonly kind: 'line'; readonly to: DoodlePoint }
  | {
      readonly kind: 'cubic';
      readonly c1: DoodlePoint;
      readonly c2: DoodlePoint;
      readonly to: DoodlePoint;
    };

/** One continuous run of segments; a closed contour also runs back to its start. */
export interface DoodleContour {
  readonly start: DoodlePoint;
  readonly segments: readonly DoodleSegment[];
  readonly closed: boolean;
}

export interface DoodlePath {
  readonly contours: readonly DoodleContour[];
}

export class DoodlePathFormatError extends Error {
  override readonly name = 'DoodlePathFormatError';

  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

const TOKEN = /[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g;

const ARITY = { M: 2, L: 2, C: 6 } as const;
type NumberCommand = keyof typeof ARITY;

interface OpenContour {
  start: DoodlePoint;
  segments: DoodleSegment[];
}

/**
 * Reads the drawings' path language: absolute M, L, C and Z, numbers separated by spaces or commas.
 * Pairs after an M draw lines. Numbers after a Z are ignored, as nothing draws from them.
 */
export function parseDoodlePath(text: string): DoodlePath {
  const contours: DoodleContour[] = [];
  // Held in an object so that the helpers below and the loop see one current contour.
  const state: { open: OpenContour | null } = { open: null };
  // Where the pen is; after a Z it is back at the closed contour's start.
  let pen: DoodlePoint = { x: 0, y: 0 };
  let command: NumberCommand | 'Z' = 'M';
  let pending: number[] = [];

  const finish = (closed: boolean): void => {
    const { open } = state;
    if (open !== null) contours.push({ start: open.start, segments: open.segments, closed });
    state.open = null;
  };
  const current = (): OpenContour => {
    state.open ??= { start: pen, segments: [] };
    return state.open;
  };
  const at = (index: number): DoodlePoint => ({
    x: pending[index] ?? 0,
    y: pending[index + 1] ?? 0,
  });

  const apply = (name: NumberCommand): void => {
    switch (name) {
      case 'M':
        finish(false);
        pen = at(0);
        state.open = { start: pen, segments: [] };
        command = 'L';
        break;
      case 'L': {
        const contour = current();
        pen = at(0);
        contour.segments.push({ kind: 'line', to: pen });
        break;
      }
      case 'C': {
        const segment = { kind: 'cubic', c1: at(0), c2: at(2), to: at(4) } as const;
        current().segments.push(segment);
        pen = segment.to;
        break;
      }
    }
    pending = [];
  };

  for (const [token] of text.matchAll(TOKEN)) {
    const letter = token.length === 1 && /[A-Za-z]/.test(token) ? token : null;
    if (letter === null) {
      if (command === 'Z') continue;
      pending.push(Number(token));
      if (pending.length === ARITY[command]) apply(command);
      continue;
    }
    if (pending.length > 0) {
      throw new DoodlePathFormatError('Incomplete doodle path command', command);
    }
    switch (letter) {
      case 'M':
      case 'L':
      case 'C':
        command = letter;
        break;
      case 'Z':
        if (state.open !== null) pen = state.open.start;
        finish(true);
        command = 'Z';
        break;
      default:
        throw new DoodlePathFormatError('Unknown doodle path command', letter);
    }
  }
  if (pending.length > 0)
    throw new DoodlePathFormatError('Incomplete doodle path command', command);
  finish(false);
  return { contours };
}
