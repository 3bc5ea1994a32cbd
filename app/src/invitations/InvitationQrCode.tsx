import { useMemo } from 'react';
import { qrSymbol } from './qr-modules';
import styles from './InvitationQrCode.module.css';

const DARK_MODULES = '#0a041f';

interface InvitationQrCodeProps {
  readonly url: string;
  readonly label: string;
}

/** The join link as a QR code of square dark modules, on a nearly white card. */
export function InvitationQrCode({ url, label }: InvitationQrCodeProps) {
  const symbol = useMemo(() => qrSymbol(url), [url]);
  return (
    <div className={styles.card}>
      <svg
        className={styles.code}
        role="img"
        aria-label={label}
        viewBox={`0 0 ${String(symbol.size)} ${String(symbol.size)}`}
        shapeRendering="crispEdges"
      >
        <path d={symbol.path} fill={DARK_MODULES} />
      </svg>
    </div>
  );
}
