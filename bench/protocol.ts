// Cost of the request protocol over a bare fetch of the same body, on loopback.
import { startStandIn } from '../server/main';
import { createApp } from '../src/app/app';
import { buildReport, serialiseEnvelope } from '../src/app/request';
import type { PageHost, Shell } from '../src/shell/contract';
import { createDeviceState } from '../src/shell/web/device';
import { MediaFiles } from '../src/shell/web/media';
import { createHttp } from '../src/shell/web/services';

/**
 * Split into ten rounds below, so keep it a multiple of 10: 1000 gives 100 calls a round, while
 * 1005 would run 101 a round and no longer match the printed count.
 */
const CALLS = 1000;

/**
 * Fills in only some members of Shell; the casts hide the rest from the type checker, so a request
 * path that starts using another member fails at run time. The empty dialog and log functions keep
 * their cost out of the app's figure.
 */
function benchShell(): Shell {
  const store = new Map<string, string>();
  const noop = () => {};
  const base: Partial<Shell> = {
    http: createHttp(createDeviceState(), new MediaFiles()),
    storage: {
      // A Map gives undefined for a missing key; callers get null, as from browser storage.
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => store.set(k, String(v)),
      removeItem: (k) => store.delete(k),
      keys: () => [...store.keys()],
    },
    kit: { toast: noop, showWaiting: noop, closeWaiting: noop } as unknown as Shell['kit'],
    console: { log: noop },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (h) => clearTimeout(h),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (h) => clearInterval(h),
    },
  };
  return base as Shell;
}

export async function benchProtocol(): Promise<{ name: string; value: string; target: string }[]> {
  const server = await startStandIn({ port: 0 });
  try {
    const shell = benchShell();
    shell.storage.setItem('TKVHOST', server.url);
    shell.storage.setItem('user_id', '0');
    const host = { shell, win: {} as PageHost['win'], root: {} as HTMLElement, runtime: {} };
    // The host holds this same shell object, so the runtime set here is visible through it when
    // createApp runs.
    shell.runtime = { defaultServer: server.url, debug: false } as Shell['runtime'];
    const app = createApp(host as PageHost);
    const data = { page: 1, pagesize: 10, keyword: '防腐涂料' };
    // Settles on whichever of the three callbacks comes first, so a failed reply ends the wait
    // just as a good one does.
    const call = () =>
      new Promise<void>((resolve) => {
        void app.sendRequest(
          '/echo',
          data,
          () => resolve(),
          () => resolve(),
          { sign: true },
          () => resolve(),
        );
      });
    // Built once, after the storage is filled and outside the timed loops: the bare road pays for
    // sending and parsing, not for building the envelope.
    const body = serialiseEnvelope(buildReport(shell.storage, Date.now()), data);
    const bare = async () => {
      const r = await fetch(`${server.url}/echo`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-ECAPI-Authorization': '0',
          'X-TEKVORO-Signature': '',
        },
        body,
      });
      JSON.parse(await r.text());
    };
    // Warm both roads, then alternate batches so drift hits them alike.
    for (let i = 0; i < 50; i++) {
      await call();
      await bare();
    }
    let tApp = 0;
    let tBare = 0;
    for (let round = 0; round < 10; round++) {
      let t = performance.now();
      for (let i = 0; i < CALLS / 10; i++) await bare();
      tBare += performance.now() - t;
      t = performance.now();
      for (let i = 0; i < CALLS / 10; i++) await call();
      tApp += performance.now() - t;
    }
    // A ratio of summed times: 1150 ms against 1000 ms prints 1.150. The target is only text here;
    // nothing compares it.
    return [
      {
        name: `sendRequest / bare fetch, ${CALLS} calls`,
        value: `${(tApp / tBare).toFixed(3)} (${tApp.toFixed(0)} ms / ${tBare.toFixed(0)} ms)`,
        target: '≤ 1.15',
      },
    ];
  } finally {
    await server.close();
  }
}
