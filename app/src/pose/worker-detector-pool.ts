import type { DetectorSettings } from './detector-settings';
import { prefersCpuInference, readWebglRenderer } from './inference-choice';
import { DetectorError } from './pose-detector';
import type { DetectedLandmark } from './pose-detector';
import type { WorkerAnswer, WorkerRequest } from './worker-protocol';

/** Several detectors in workers, each analysing one picture at a time, every picture on its own. */
export interface DetectorPool {
  readonly size: number;
  /** The landmarks of the first body in the picture (which the pool takes over), or undefined. */
  detect(picture: ImageBitmap): Promise<readonly DetectedLandmark[] | undefined>;
  close(): void;
}

/** As many workers as leave a core to the page, at most four: beyond that the gain is small. */
export function poolSize(cores: number | undefined): number {
  return Math.min(4, Math.max(1, (cores ?? 2) - 1));
}

interface Worked {
  readonly worker: Worker;
  answer?: (answer: WorkerAnswer) => void;
}

/** Starts the workers; fails with `DetectorError` when one cannot start, after stopping them all. */
export async function createDetectorPool(
  settings: DetectorSettings,
  size = poolSize(navigator.hardwareConcurrency),
): Promise<DetectorPool> {
  const init: WorkerRequest = {
    kind: 'init',
    assetsUrl: new URL(settings.assetsUrl, location.href).href,
    modelComplexity: settings.modelComplexity,
    cpuInference: prefersCpuInference(settings.inference, readWebglRenderer()),
  };
  const all: Worked[] = [];
  const ask = (worked: Worked, request: WorkerRequest, transfer: Transferable[] = []) =>
    new Promise<WorkerAnswer>((resolve) => {
      worked.answer = resolve;
      worked.worker.postMessage(request, transfer);
    });
  const start = (): Worked => {
    const worked: Worked = {
      worker: new Worker(new URL('./pose-detector-worker.ts', import.meta.url)),
    };
    worked.worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      worked.answer?.(event.data);
    };
    worked.worker.onerror = (event) => {
      event.preventDefault();
      worked.answer?.({ kind: 'failed', id: -1, message: event.message });
    };
    all.push(worked);
    return worked;
  };
  const close = (): void => {
    for (const { worker } of all) worker.terminate();
  };

  const answers = await Promise.all(Array.from({ length: size }, () => ask(start(), init)));
  const failure = answers.find((answer) => answer.kind === 'failed');
  if (failure?.kind === 'failed') {
    close();
    throw new DetectorError(failure.message);
  }

  const free = [...all];
  const waiting: ((worked: Worked) => void)[] = [];
  const take = (): Promise<Worked> =>
    new Promise((resolve) => {
      const worked = free.pop();
      if (worked) resolve(worked);
      else waiting.push(resolve);
    });
  const give = (worked: Worked): void => {
    const next = waiting.shift();
    if (next) next(worked);
    else free.push(worked);
  };
  let ids = 0;
  return {
    size,
    async detect(picture) {
      const worked = await take();
      try {
        const answer = await ask(worked, { kind: 'detect', id: ids++, image: picture }, [picture]);
        if (answer.kind !== 'detected') {
          throw new DetectorError(answer.kind === 'failed' ? answer.message : 'Unexpected answer.');
        }
        return answer.landmarks ?? undefined;
      } finally {
        give(worked);
      }
    },
    close,
  };
}
