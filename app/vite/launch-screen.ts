import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { LAUNCH_SCREEN_ID } from '../src/shell/launch-screen';
import { SPLASH_WORDMARK_SIZE } from '../src/shell/screens/splash-wordmark';
import { Wordmark } from '../src/ui/Wordmark';

// Laid out as the splash screen lays out its wordmark (a page filling the screen, its safe area,
// the wordmark in a centred box), so that nothing moves when the app draws the splash instead.
const LAUNCH_STYLE = `
#${LAUNCH_SCREEN_ID} {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: var(--kt-safe-top) var(--kt-safe-right) var(--kt-safe-bottom) var(--kt-safe-left);
  background: var(--kt-surface);
}`;

/**
 * Draws the launch screen (the splash's look: the wordmark centred on the page) with the page's
 * own markup, so that it shows as soon as the page and its style sheet arrive rather than once
 * the app's code has loaded and run, as a phone app's launch screen does. The app takes it away
 * when it draws its first screen (`removeLaunchScreenOnFirstDraw`).
 */
export function launchScreen(): Plugin {
  const wordmark = renderToStaticMarkup(createElement(Wordmark, { size: SPLASH_WORDMARK_SIZE }));
  return {
    name: 'kinetra-launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        // The development pages start no app and keep their own look.
        if (context.path !== '/index.html') return [];
        return [
          { tag: 'style', children: LAUNCH_STYLE, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: LAUNCH_SCREEN_ID },
            children: `<div>${wordmark}</div>`,
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
