import type { CSSProperties } from 'react';
import styles from './kt-text.module.css';

export interface KtTextStyle {
  readonly className: string;
  readonly style?: CSSProperties;
}

const cls = (name: string): string => styles[name] ?? '';

/** The text styles of the theme, as class names (and, for display titles, the size). */
export const KtText = {
  display: (size: number): KtTextStyle => ({
    className: cls('display'),
    style: { '--kt-display-size': `${size}px` } as CSSProperties,
  }),
  body: cls('body'),
  muted: cls('muted'),
  small: cls('small'),
  label: cls('label'),
  mono: cls('mono'),
} as const;
