import { Activity, Suspense, useEffect, useRef } from 'react';
import { matchRoutes, useLocation, useNavigate, useRoutes, type Location } from 'react-router';
import { KtBottomNav } from '../../ui/KtBottomNav';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import type { TabBranch } from './tab-branch';
import styles from './AppShell.module.css';
import transitions from './transitions.module.css';

function BranchView({ branch, location }: { branch: TabBranch; location: Location }) {
  return useRoutes(branch.routes, location);
}

const branchOf = (area: string, branches: readonly TabBranch[], location: Location): number =>
  branches.findIndex(
    (branch) => matchRoutes([{ path: area, children: branch.routes }], location) !== null,
  );

/**
 * A tabbed area: every tab keeps its own last location and stays mounted while hidden, so its
 * state survives; the bar switches tabs, and tapping the current tab returns to its first page.
 */
interface AppShellProps {
  /** The area's path prefix ("/client"). */
  readonly area: string;
  readonly branches: readonly TabBranch[];
}

export function AppShell({ area, branches }: AppShellProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const current = branchOf(area, branches, location);
  const lastLocations = useRef(new Map<number, Location>());

  useEffect(() => {
    if (current >= 0) lastLocations.current.set(current, location);
  }, [current, location]);

  if (current < 0) return <NotFoundScreen />;

  const select = (index: number) => {
    const last = lastLocations.current.get(index);
    if (index === current || !last) {
      void navigate(branches[index]?.root ?? '/');
    } else {
      void navigate(
        { pathname: last.pathname, search: last.search, hash: last.hash },
        {
          state: last.state as unknown,
        },
      );
    }
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {branches.map((branch, index) => {
          const shown = index === current;
          const branchLocation = shown ? location : lastLocations.current.get(index);
          if (!branchLocation) return null;
          return (
            <Activity key={branch.root} mode={shown ? 'visible' : 'hidden'}>
              <div className={styles.branch}>
                {/* A tab's first page appears at once; pages pushed on it slide in. */}
                <div
                  key={branchLocation.pathname}
                  className={
                    branchLocation.pathname === branch.root ? transitions.still : transitions.enter
                  }
                >
                  <Suspense fallback={null}>
                    <BranchView branch={branch} location={branchLocation} />
                  </Suspense>
                </div>
              </div>
            </Activity>
          );
        })}
      </div>
      <KtBottomNav items={branches} currentIndex={current} onSelect={select} />
    </div>
  );
}
