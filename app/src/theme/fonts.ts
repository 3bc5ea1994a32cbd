// The three faces ship with the app: nothing is loaded from other hosts.
import './fonts.css';

/**
 * The faces the login page draws (title, emphasis, eyebrow, text and buttons). Without asking, the
 * browser fetches a face only once the app has laid out text in it, and the first screen is drawn
 * in a fallback face that jumps when its own arrives; asked for while the app's code still starts,
 * they are there in time. Asking them in the page's head instead holds up its first paint.
 */
const FIRST_SCREEN_FACES = [
  '400 1em Manrope',
  '700 1em Manrope',
  '500 1em "Bricolage Grotesque"',
  '700 1em "Bricolage Grotesque"',
  '400 1em "JetBrains Mono"',
] as const;

// Where faces cannot be loaded ahead (test documents), text is laid out as it comes.
if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const face of FIRST_SCREEN_FACES) {
    // A face that fails to load here is asked for again by the text that uses it.
    document.fonts.load(face).catch(() => undefined);
  }
}
