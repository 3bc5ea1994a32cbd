import type { DoodleTone } from './doodle-tone';

export type DoodleAnchor = 'start' | 'middle' | 'end';

export interface DoodleMark {
  readonly tone: DoodleTone;
  /** Absolute M, L, C and Z commands in scene units. */
  readonly path: string;
  /** Replaces the tone's stroke width. */
  readonly width?: number;
}

export interface DoodleNote {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly anchor: DoodleAnchor;
  /** Degrees, clockwise. */
  readonly angle: number;
  readonly highlight: boolean;
}

export interface DoodleViewport {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface DoodleScene {
  readonly viewport: DoodleViewport;
  /** Later marks are drawn over earlier ones. */
  readonly marks: readonly DoodleMark[];
  readonly notes: readonly DoodleNote[];
}

/** Every scene of the tutorial shares this viewport. */
export const DOODLE_VIEWPORT: DoodleViewport = { left: 40, top: 78, width: 432, height: 236 };
