import type { LucideIcon } from 'lucide-react';
import type { RouteObject } from 'react-router';

/** One tab of a tabbed area: its bar item, its first page and the routes of its own stack. */
export interface TabBranch {
  readonly label: string;
  readonly icon: LucideIcon;
  /** The tab's first page. */
  readonly root: string;
  /** Paths relative to the area ("exercises/:id" under "/client"). */
  readonly routes: RouteObject[];
}
