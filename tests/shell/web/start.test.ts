/*
 * Checks how a request path becomes a file below the served directory, and how the shell's config
 * gets its default server.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFor, shellConfigFor } from '../../../scripts/start.ts';

describe('static shell server', () => {
  const dir = resolve('/srv/dist');
  // A null means the path gets no file: '%2e%2e' decodes to '..' and climbs out of the directory,
  // and '%E0%A4%A' is an escape cut short, which cannot be decoded.
  it.each([
    ['/', join(dir, 'index.html')],
    ['/page.html', join(dir, 'page.html')],
    ['/assets/a%20b.js', join(dir, 'assets/a b.js')],
    ['/../package.json', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/%E0%A4%A', null],
    ['/a%00.js', null],
  ])('maps %s to %s', (path, file) => {
    expect(fileFor(dir, path)).toBe(file);
  });

  it('points the default server at the host the browser used, unless one is set', () => {
    expect(shellConfigFor('192.168.1.9:5173', { serverPort: 8080, debug: true })).toEqual({
      defaultServer: 'http://192.168.1.9:8080',
      debug: true,
    });
    expect(shellConfigFor(undefined, { serverPort: 18080, debug: false }).defaultServer).toBe(
      'http://127.0.0.1:18080',
    );
    // A configured server wins over the browser's host and the port, and loses its trailing slash.
    expect(
      shellConfigFor('x:1', { defaultServer: 'http://platform.test/', serverPort: 1, debug: true })
        .defaultServer,
    ).toBe('http://platform.test');
  });
});
