/** The wordmark's size on the splash screen, and on the launch screen the page draws before it. */
export const SPLASH_WORDMARK_SIZE = 36;
