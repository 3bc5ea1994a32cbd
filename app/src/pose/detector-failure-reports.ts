import { provider } from '../di/provider-container';
import { errorReporterProvider, type ErrorReporter } from '../platform/reporting/report-error';

/**
 * The kind of a detector failure: its message with numbers blanked out, so that a failure
 * repeating on every frame with a new address or count is still one kind.
 */
export function detectorFailureKind(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\d+/g, '#').slice(0, 200);
}

/**
 * Where silent detector failures go: each one is logged, and each kind is reported once per run
 * of the application, however many frames it fails on.
 */
export function detectorFailureReports(
  report: ErrorReporter,
  log: (message: string, error: unknown) => void = (message, error) => {
    console.warn(message, error);
  },
): (error: unknown) => void {
  const reported = new Set<string>();
  return (error) => {
    log('Pose detector failure', error);
    const kind = detectorFailureKind(error);
    if (reported.has(kind)) return;
    reported.add(kind);
    void report(error);
  };
}

export const detectorFailureReportsProvider = provider('detectorFailureReports', (read) =>
  detectorFailureReports(read(errorReporterProvider)),
);
