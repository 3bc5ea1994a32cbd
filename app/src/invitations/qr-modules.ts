import QRCode from 'qrcode';

export interface QrSymbol {
  /** Modules per side, without a quiet zone. */
  readonly size: number;
  /** One SVG path of every dark module, in module units: a run of dark modules is one rectangle. */
  readonly path: string;
}

/** The QR symbol of `text` at the lowest error correction (L), its version chosen to fit. */
export function qrSymbol(text: string): QrSymbol {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size } = modules;
  const runs: string[] = [];
  for (let row = 0; row < size; row++) {
    let start = -1;
    for (let column = 0; column <= size; column++) {
      const dark = column < size && modules.get(row, column) === 1;
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push(`M${String(start)} ${String(row)}h${String(column - start)}v1H${String(start)}z`);
        start = -1;
      }
    }
  }
  return { size, path: runs.join('') };
}
