import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * The work a screen started: it goes on while the screen is hidden (a tab in the background, a
 * page under another) and stops only once the screen is left.
 */
export interface ScreenWork {
  /** Aborted once the screen is left (its page closed or popped, the signed-in area left). */
  readonly signal: AbortSignal;
  /**
   * Applies an outcome (state, message, navigation) once the screen is shown: at once when it is,
   * else when it shows again; never once the screen has been left.
   */
  apply(outcome: () => void): void;
}

/** The life of the page a screen stands on, when something above it decides when it ends. */
const PageLife = createContext<AbortSignal | undefined>(undefined);

/** Aborts with `parent`, or at once when it already is. */
function childController(parent: AbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (parent?.aborted) controller.abort();
  parent?.addEventListener(
    'abort',
    () => {
      controller.abort();
    },
    { once: true },
  );
  return controller;
}

/**
 * A life held by mounted components: it ends when the last holder lets go and none takes it back
 * in the same turn (development mode runs an effect's cleanup and the effect again at once).
 * Only components that are never hidden may hold it: a hidden component's effects are cleaned up.
 */
class Lease {
  private readonly controller: AbortController;
  private holders = 0;

  constructor(parent: AbortSignal | undefined) {
    this.controller = childController(parent);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  hold(): () => void {
    this.holders += 1;
    return () => {
      this.holders -= 1;
      queueMicrotask(() => {
        if (this.holders === 0) this.controller.abort();
      });
    };
  }
}

/**
 * The page lives of a container that hides pages rather than unmounting them (a tab's stack):
 * one per page id, ended when the page leaves the container or the container's own life ends.
 */
export class PageLives {
  private readonly lives = new Map<string, AbortController>();

  constructor(private readonly parent: AbortSignal | undefined) {}

  of(id: string): AbortSignal {
    let life = this.lives.get(id);
    if (!life) {
      life = childController(this.parent);
      this.lives.set(id, life);
    }
    return life.signal;
  }

  /** Ends the lives of the pages that are gone. */
  keepOnly(ids: ReadonlySet<string>): void {
    for (const [id, life] of this.lives) {
      if (ids.has(id)) continue;
      life.abort();
      this.lives.delete(id);
    }
  }
}

/** The page life of a container that the screens below inherit. */
export function usePageLife(): AbortSignal | undefined {
  return useContext(PageLife);
}

/** Gives the screens below the life of their page. */
export function PageLifeScope({
  life,
  children,
}: {
  readonly life: AbortSignal;
  readonly children: ReactNode;
}) {
  return <PageLife value={life}>{children}</PageLife>;
}

/**
 * A page whose life is its own mounting: for what is never hidden itself (a full-screen page, or
 * the frame that keeps a hidden tabbed area), nested inside any page life above it.
 */
export function MountedPage({ children }: { readonly children: ReactNode }) {
  const parent = useContext(PageLife);
  const [lease] = useState(() => new Lease(parent));
  useLayoutEffect(() => lease.hold(), [lease]);
  return <PageLife value={lease.signal}>{children}</PageLife>;
}

class Work implements ScreenWork {
  private shown = false;
  private waiting: (() => void)[] = [];
  private readonly lease: Lease | undefined;
  readonly signal: AbortSignal;

  constructor(page: AbortSignal | undefined) {
    if (page) {
      this.signal = page;
    } else {
      // Without a page life above (a screen drawn on its own), the screen's mounting is its life.
      this.lease = new Lease(undefined);
      this.signal = this.lease.signal;
    }
  }

  apply(outcome: () => void): void {
    if (this.signal.aborted) return;
    if (this.shown) outcome();
    else this.waiting.push(outcome);
  }

  show(): () => void {
    const release = this.lease?.hold();
    this.shown = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const outcome of waiting) this.apply(outcome);
    return () => {
      this.shown = false;
      release?.();
    };
  }
}

/** The work of this screen; see `ScreenWork`. */
export function useScreenWork(): ScreenWork {
  const page = useContext(PageLife);
  const [work] = useState(() => new Work(page));
  // Before the browser paints, so that an outcome that waited is drawn with the page's return.
  useLayoutEffect(() => work.show(), [work]);
  return work;
}
