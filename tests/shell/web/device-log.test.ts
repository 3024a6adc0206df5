/*
 * Tests a log that collects lines and later writes them to the console of the page each came from.
 * Windows are faked: their consoles store lines and their schedulers store callbacks, which run
 * only when a test calls `run`. So a test can look at the state between writing a line and the
 * flush.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLog, LOG_LINE_LIMIT } from '../../../src/shell/web/host';

type Win = Window & typeof globalThis;

/** A window whose console records its lines; `idle` false: a browser without idle callbacks. */
function fakeWindow(idle = true) {
  const lines: string[] = [];
  const pending: (() => void)[] = [];
  const win = {
    closed: false,
    console: { log: (line: string) => lines.push(line) },
    setTimeout: (fn: () => void) => pending.push(fn),
    ...(idle ? { requestIdleCallback: (fn: () => void) => pending.push(fn) } : {}),
  };
  const run = () => {
    // The list is emptied before the callbacks run, so a callback planned during the run waits for
    // the next one.
    for (const fn of pending.splice(0)) fn();
  };
  return { win: win as unknown as Win & { closed: boolean }, lines, pending, run };
}

describe('device log', () => {
  it.each([
    ['when the main thread is idle', true],
    ['after the task, without idle callbacks', false],
  ])('writes each line to its own page in order, %s', (_, idle) => {
    // Only the shell window's scheduler varies between the cases, since the flush is planned there
    // and not in the pages.
    const top = fakeWindow(idle);
    const a = fakeWindow();
    const b = fakeWindow();
    const log = new DeviceLog(top.win);
    log.write(a.win, '发送的数据  - {"a":1}');
    log.write(b.win, '发送的数据  - {"b":1}');
    log.write(a.win, '响应的数据  - {"error_code":0}');
    expect([a.lines, b.lines]).toEqual([[], []]);
    // Three lines, one planned flush.
    expect(top.pending).toHaveLength(1);
    top.run();
    expect(a.lines).toEqual(['发送的数据  - {"a":1}', '响应的数据  - {"error_code":0}']);
    expect(b.lines).toEqual(['发送的数据  - {"b":1}']);
    // Five characters over the limit: the line is cut at the limit and ends with its full length
    // in brackets.
    log.write(b.win, 'x'.repeat(LOG_LINE_LIMIT + 5));
    top.run();
    expect(b.lines[1]).toBe(`${'x'.repeat(LOG_LINE_LIMIT)}…(${LOG_LINE_LIMIT + 5})`);
  });

  it('writes at once when asked (a page going away), and lines of a closed frame to the shell', () => {
    const top = fakeWindow();
    const page = fakeWindow();
    const log = new DeviceLog(top.win);
    log.write(page.win, 'one');
    log.flush();
    expect(page.lines).toEqual(['one']);
    log.write(page.win, 'two');
    // The page closes after the line was written but before the flush, so where a line goes is
    // decided when it is flushed.
    page.win.closed = true;
    top.run();
    expect(top.lines).toEqual(['two']);
    // The planned flush after an early one finds nothing left and writes nothing twice.
    top.run();
    expect([page.lines, top.lines]).toEqual([['one'], ['two']]);
  });
});
