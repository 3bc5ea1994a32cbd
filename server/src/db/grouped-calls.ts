/**
 * Groups calls that come in together so that one database round serves them all: the calls made
 * during one turn of the event loop, or while the previous group is running, go together into
 * the next group of at most `maxGroup`. `run` answers each item of a group on its own, so that
 * one item's failure is that item's alone.
 */
export function groupedCalls<T, R>(
  run: (items: readonly T[]) => Promise<PromiseSettledResult<R>[]>,
  maxGroup: number,
): (item: T) => Promise<R> {
  interface Waiting {
    item: T;
    resolve: (result: R) => void;
    reject: (reason: unknown) => void;
  }
  let waiting: Waiting[] = [];
  let busy = false;

  const settle = (group: Waiting[], results: PromiseSettledResult<R>[]) => {
    group.forEach((call, index) => {
      const result = results[index];
      if (result?.status === 'fulfilled') call.resolve(result.value);
      else call.reject(result ? result.reason : new Error('no result for a grouped call'));
    });
  };

  const drain = async () => {
    while (waiting.length > 0) {
      const group = waiting.slice(0, maxGroup);
      waiting = waiting.slice(maxGroup);
      try {
        settle(group, await run(group.map((call) => call.item)));
      } catch (error) {
        for (const call of group) call.reject(error);
      }
    }
    busy = false;
  };

  return (item) =>
    new Promise<R>((resolve, reject) => {
      waiting.push({ item, resolve, reject });
      if (busy) return;
      busy = true;
      setImmediate(() => void drain());
    });
}
