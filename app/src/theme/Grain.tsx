/*
 * Lays a decorative tile over its children once the tile's address arrives; until then, or if
 * there is none, the children show alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { grainTileUrl } from './grain-tile';
import styles from './Grain.module.css';

interface GrainProps {
  readonly children?: ReactNode;
  readonly className?: string | undefined;
}

/** Shows its children with the fixed film grain over exactly their area; touches pass through. */
export function Grain({ children, className }: GrainProps) {
  const [tile, setTile] = useState<string>();

  useEffect(() => {
    // Each effect run has its own flag, cleared by its cleanup, so a late answer sets no state
    // after unmounting.
    let shown = true;
    void grainTileUrl().then((url) => {
      if (shown && url) setTile(url);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className={[styles.host, className].filter(Boolean).join(' ')}>
      {children}
      {tile && (
        <div
          className={styles.grain}
          style={{ backgroundImage: `url(${tile})` }}
          aria-hidden="true"
          data-testid="grain"
        />
      )}
    </div>
  );
}
