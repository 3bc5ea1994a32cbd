import { Activity, Suspense, useEffect, useState } from 'react';
import {
  matchRoutes,
  useLocation,
  useNavigate,
  useNavigationType,
  useRoutes,
  type Location,
} from 'react-router';
import { KtBottomNav } from '../../ui/KtBottomNav';
import { PageLifeScope, PageLives, usePageLife } from '../../ui/screen-work';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import type { TabBranch } from './tab-branch';
import { nextStack, type TabStack } from './tab-stacks';
import { PageLoading } from './PageLoading';
import styles from './AppShell.module.css';
import transitions from './transitions.module.css';

function BranchView({ branch, location }: { branch: TabBranch; location: Location }) {
  return useRoutes(branch.routes, location);
}

const branchOf = (area: string, branches: readonly TabBranch[], location: Location): number =>
  branches.findIndex(
    (branch) => matchRoutes([{ path: area, children: branch.routes }], location) !== null,
  );

interface AppShellProps {
  /** The area's path prefix ("/client"). */
  readonly area: string;
  readonly branches: readonly TabBranch[];
}

interface Stacks {
  /** The location these stacks were last brought up to date with. */
  readonly key: string;
  readonly tabs: readonly TabStack[];
  /** The tab shown at that location. */
  readonly current: number;
}

/**
 * A tabbed area, as a phone's tab bar: every tab keeps its own stack of pages, and every page
 * of every stack stays mounted (hidden, through `<Activity>`) while another is on top, so going
 * back to a list or to another tab finds it as it was left. The bar switches tabs; tapping the
 * current tab returns it to its first page in place of the current history entry.
 */
export function AppShell({ area, branches }: AppShellProps) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  // Under a full-screen page the area is kept as it was left, hidden, until that page goes.
  const under = !location.pathname.startsWith(`${area}/`);

  const [stacks, setStacks] = useState<Stacks>(() => ({
    key: '',
    tabs: branches.map(() => []),
    current: -1,
  }));
  const current = under ? stacks.current : branchOf(area, branches, location);
  let tabs = stacks.tabs;
  const root = branches[current]?.root;
  if (!under && stacks.key !== location.key && root !== undefined) {
    // Brought up to date while rendering, so a new location never shows the old stack first.
    tabs = tabs.map((stack, index) =>
      index === current ? nextStack(stack, location, action, root) : stack,
    );
    setStacks({ key: location.key, tabs, current });
  }

  // Work a page started goes on while it is hidden, and ends with the page.
  const life = usePageLife();
  const [lives] = useState(() => new PageLives(life));
  useEffect(() => {
    lives.keepOnly(new Set(tabs.flatMap((stack) => stack.map((page) => page.id))));
  }, [lives, tabs]);

  if (root === undefined) return <NotFoundScreen />;

  const select = (index: number) => {
    const target = branches[index];
    if (!target) return;
    const top = tabs[index]?.at(-1)?.location;
    if (index === current || !top) {
      void navigate(target.root, { replace: index === current });
      return;
    }
    const { pathname, search, hash } = top;
    void navigate({ pathname, search, hash }, { state: top.state as unknown });
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {branches.map((branch, index) => {
          const stack = tabs[index] ?? [];
          if (stack.length === 0) return null;
          return (
            <Activity key={branch.root} mode={index === current ? 'visible' : 'hidden'}>
              {stack.map((page, depth) => (
                <Activity key={page.id} mode={depth === stack.length - 1 ? 'visible' : 'hidden'}>
                  {/* A tab's first page appears at once; pages pushed on it slide in. */}
                  <div
                    className={[
                      styles.branch,
                      page.location.pathname === branch.root
                        ? transitions.still
                        : transitions.enter,
                    ].join(' ')}
                  >
                    <PageLifeScope life={lives.of(page.id)}>
                      <Suspense fallback={<PageLoading />}>
                        <BranchView branch={branch} location={page.location} />
                      </Suspense>
                    </PageLifeScope>
                  </div>
                </Activity>
              ))}
            </Activity>
          );
        })}
      </div>
      <KtBottomNav items={branches} currentIndex={current} onSelect={select} />
    </div>
  );
}
