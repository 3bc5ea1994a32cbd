/*
 * Defines how each kind of mark looks and whether it is traced or faded in, and converts its
 * packed colours to CSS. The tone names are the keys that scenes use, and the style table is
 * looked up once per mark when a scene is prepared. Only the opacity varies while painting.
 */
import type { DashPattern } from './doodle-stroke';

export const DOODLE_TONES = [
  'ink',
  'body',
  'faint',
  'coral',
  'coralFill',
  'hair',
  'coralGhost',
  'ghost',
] as const;
/**
 * Derived from the list above, so a name added there makes the style table fail to compile until
 * it has an entry.
 */
export type DoodleTone = (typeof DOODLE_TONES)[number];

export type DoodleAppearance = 'drawn' | 'faded';

export interface DoodleToneStyle {
  /** Colours as 0xAARRGGBB. */
  readonly stroke: number;
  readonly width: number;
  /**
   * Null leaves the shape open, so marks drawn earlier stay visible inside it.
   */
  readonly fill: number | null;
  readonly dash: DashPattern | null;
  readonly appears: DoodleAppearance;
}

const INK = 0xccffffff;
const CORAL = 0xfffa7d6f;
/**
 * Fully opaque, so a body mark hides what earlier marks drew inside its outline.
 */
const BACKGROUND = 0xff0a041f;

export const DOODLE_TONE_STYLES: Readonly<Record<DoodleTone, DoodleToneStyle>> = {
  ink: { stroke: INK, width: 2.0, fill: null, dash: null, appears: 'drawn' },
  body: { stroke: INK, width: 2.0, fill: BACKGROUND, dash: null, appears: 'drawn' },
  faint: { stroke: 0x66ffffff, width: 1.6, fill: null, dash: null, appears: 'drawn' },
  coral: { stroke: CORAL, width: 2.2, fill: null, dash: null, appears: 'drawn' },
  coralFill: { stroke: CORAL, width: 1.5, fill: CORAL, dash: null, appears: 'faded' },
  hair: { stroke: INK, width: 1.4, fill: INK, dash: null, appears: 'faded' },
  coralGhost: {
    stroke: 0x73fa7d6f,
    width: 1.3,
    fill: null,
    dash: { dash: 3, gap: 6 },
    appears: 'faded',
  },
  ghost: {
    stroke: 0x99ffffff,
    width: 1.6,
    fill: null,
    dash: { dash: 5, gap: 5 },
    appears: 'faded',
  },
};

/** A 0xAARRGGBB colour as CSS, its opacity multiplied by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  // The unsigned shift and the mask keep the top byte positive. For 0x66ffffff at opacity 0.5,
  // alpha is 102 / 255 = 0.4 and the result is rgba(255, 255, 255, 0.2).
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha * opacity).toFixed(4))})`;
}
