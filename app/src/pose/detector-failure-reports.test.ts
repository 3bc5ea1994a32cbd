/*
 * Simulates a run of 27 failures against two mocks, to show that a detector failing on every frame
 * reaches the log each time but the error reporter only once per kind.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectorFailureReports } from './detector-failure-reports';
import { DetectorError } from './pose-detector';

describe('detector failure reports', () => {
  it('logs every failure and reports each kind once per run', () => {
    const report = vi.fn();
    const log = vi.fn();
    const failed = detectorFailureReports(report, log);
    // A detector failing on every frame for a second, then another kind of failure.
    for (let frame = 0; frame < 25; frame += 1) {
      // Only the address changes, and digits are blanked when the kind is computed, so all 25
      // share one kind.
      failed(new DetectorError(`Aborted at address ${1000 + frame}`));
    }
    failed(new DetectorError('WebGL context lost'));
    failed(new DetectorError('WebGL context lost'));

    expect(log).toHaveBeenCalledTimes(27);
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'Aborted at address 1000',
      'WebGL context lost',
    ]);
  });
});
