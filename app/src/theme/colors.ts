/** The palette of the one dark theme, as CSS colours; the same values back the CSS custom properties. */
export const KT_COLORS = {
  primary: '#fa7d6f',
  onPrimary: '#1a0a3a',
  secondary: '#381c9e',
  onSecondary: '#ffffff',
  error: '#f87171',
  onError: '#1a0a3a',
  surface: '#0a041f',
  onSurface: '#ffffff',
  success: '#4ade80',
  amber: '#fbbf24',
  cardFrom: '#2a1466',
  cardTo: '#1a0a3a',
} as const;
