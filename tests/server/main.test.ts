// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../server/main';
import { envelope } from './call';

/**
 * Held outside the tests so that afterEach can close the server even when an expectation fails
 * halfway.
 */
let running: RunningStandIn | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});

it('listens on a free loopback port and answers its own address', async () => {
  // Port 0 lets the system choose a free port, and the one chosen is read back from running.port.
  running = await startStandIn({ port: 0 });
  expect(running.url).toBe(`http://127.0.0.1:${running.port}`);
  const res = await fetch(`${running.url}/host.php`, {
    method: 'POST',
    headers: { Origin: 'http://127.0.0.1:5173' },
  });
  expect(await res.json()).toEqual({ app_host_url: running.url });
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});

it('uses a given base address in what it hands out', async () => {
  // The base address changes what is handed out, not where the server listens, so the request
  // still goes to running.url.
  running = await startStandIn({ port: 0, baseUrl: 'http://phone-lan:8080' });
  const res = await fetch(`${running.url}/host.php`);
  expect((await res.json()).app_host_url).toBe('http://phone-lan:8080');
});

it('closes promptly even with a kept-alive connection, and then refuses calls', async () => {
  running = await startStandIn({ port: 0 });
  // Copied out because running is set to null before the last call needs the address.
  const { url } = running;
  const res = await fetch(`${url}/version`, { method: 'POST', body: envelope({}) });
  expect((await res.json()).error_code).toBe(0);
  const started = Date.now();
  await running.close();
  // Tells afterEach that there is nothing left to close.
  running = null;
  // fetch may keep its connection open for reuse, and close must not wait for that to time out.
  expect(Date.now() - started).toBeLessThan(1000);
  await expect(fetch(`${url}/version`, { method: 'POST', body: envelope({}) })).rejects.toThrow();
});
