import { LOGO_BOX, logoPaths } from '../theme/logo-paths';

/** The logo at `size` (the box is size × 4.6696 wide and size × 0.939 high), read as "Kinetra". */
export function Wordmark({ size }: { readonly size: number }) {
  const paths = logoPaths();
  const scale = size / 1000;
  return (
    <svg
      role="img"
      aria-label="Kinetra"
      width={LOGO_BOX.width * scale}
      height={LOGO_BOX.height * scale}
      viewBox={`${LOGO_BOX.x} ${LOGO_BOX.y} ${LOGO_BOX.width} ${LOGO_BOX.height}`}
      style={{ display: 'block', flex: 'none', alignSelf: 'flex-start' }}
    >
      <path d={paths.light} fill="#ffffff" fillRule="nonzero" />
      <path d={paths.accent} fill="var(--kt-primary)" fillRule="nonzero" />
    </svg>
  );
}
