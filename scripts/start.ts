// `npm start`: builds the client, starts the stand-in platform server and serves the web shell
// from dist/ with a small static server. `--dev` serves the sources through Vite's dev server.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export interface ShellSettings {
  /** The platform server's base address; by default the host the shell was reached at, on `serverPort`. */
  defaultServer?: string;
  /** The platform's web-site address (the cashier views' Referer); by default the server's root. */
  webSite?: string;
  serverPort: number;
  debug: boolean;
}

/** The shell's config as served to one request: the default server follows the host the browser used. */
export function shellConfigFor(
  hostHeader: string | undefined,
  settings: ShellSettings,
): { defaultServer: string; debug: boolean; webSite?: string } {
  // Spread into both results, so an unset web site leaves the key out of the JSON altogether.
  const site = settings.webSite ? { webSite: settings.webSite } : {};
  // A configured server wins over the Host header. Trailing slashes are cut so that a path can be
  // appended without doubling them.
  if (settings.defaultServer)
    return { defaultServer: settings.defaultServer.replace(/\/+$/, ''), debug: settings.debug, ...site };
  let hostname = '127.0.0.1';
  try {
    // Parsing drops the shell's own port: a Host of "box:5173" with serverPort 8080 gives host
    // "box" on port 8080.
    if (hostHeader) hostname = new URL(`http://${hostHeader}`).hostname;
  } catch {
    // A broken Host header gets the loopback address.
  }
  return { defaultServer: `http://${hostname}:${settings.serverPort}`, debug: settings.debug, ...site };
}

/** Maps a request path onto a file under `dir`; null for anything that would leave it. */
export function fileFor(dir: string, urlPath: string): string | null {
  // The order matters: decoding comes before normalising, so an encoded ".." is resolved like a
  // plain one and the prefix check sees the final path. `dir` must be absolute and normalised, as
  // serveShell makes it, or nothing will match.
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    // A malformed percent sequence makes decoding throw; the caller answers null with a 404.
    return null;
  }
  // Node's file reads throw on a path with a NUL byte, so it is turned away here.
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const full = normalize(join(dir, path));
  // The separator at the end keeps a sibling out: with "/srv/dist", the path "/srv/dist-old/x"
  // doesn't start with "/srv/dist/".
  const base = dir.endsWith(sep) ? dir : dir + sep;
  return full.startsWith(base) ? full : null;
}

export interface RunningShell {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Resolves with the port actually bound, which differs from the one asked for when that is 0. A
 * failure to bind rejects.
 */
function listen(server: Server, port: number, hostname: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, hostname, () => done((server.address() as AddressInfo).port));
  });
}

/** Serves the built shell (dist/) and /shell-config.json. */
export async function serveShell(options: {
  dir: string;
  port: number;
  hostname?: string;
  settings: ShellSettings;
}): Promise<RunningShell> {
  const dir = resolve(options.dir);
  const hostname = options.hostname ?? '127.0.0.1';
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The query is cut first, so the config is found with or without one.
    const urlPath = (req.url ?? '/').split('?')[0];
    if (urlPath === '/shell-config.json') {
      // Built anew for each request because it depends on the Host header; no-store keeps a
      // browser from reusing an old answer.
      const body = JSON.stringify(shellConfigFor(req.headers.host, options.settings));
      res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' }).end(body);
      return;
    }
    const file = fileFor(dir, urlPath);
    // A path outside the folder, a missing file and a directory named without its final slash all
    // get the same 404.
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    // An unknown extension is served as plain bytes, and nosniff below stops the browser from
    // guessing a type.
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Hashed assets never change; the two pages must always be fresh.
    const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' });
    // HEAD gets the same headers without the file being read.
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  };
  const server = createServer(handle);
  const port = await listen(server, options.port, hostname);
  return {
    url: `http://${hostname === '0.0.0.0' ? '127.0.0.1' : hostname}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done) => {
        // Closing stops new connections but waits for open ones; the next call cuts those, or an
        // idle keep-alive connection could hold up the promise.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

export async function buildShell(): Promise<void> {
  // Loaded on demand, so importing this module for its server functions doesn't pull in Vite.
  const { build } = await import('vite');
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
}

/**
 * An empty variable counts as unset. 0 passes and lets the system choose a port, while "80.5" or
 * "abc" stops the start with a message naming the variable.
 */
function portOf(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/**
 * Starts the platform server before the shell, because the shell's config has to name the port
 * that server got. Each started part adds its own closer for the shutdown.
 */
async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const serverPort = portOf('TKV_SERVER_PORT', 8080);
  const shellPort = portOf('TKV_SHELL_PORT', 5173);
  const settings: ShellSettings = {
    defaultServer: process.env.TKV_DEFAULT_SERVER || undefined,
    webSite: process.env.TKV_WEB_SITE || undefined,
    serverPort,
    debug: true,
  };

  const { startStandIn } = await import('../server/main.ts');
  const server = await startStandIn({
    port: serverPort,
    hostname: process.env.TKV_SERVER_HOST ?? '127.0.0.1',
  });
  // The settings object is shared and read at each config request, so writing the bound port here
  // is enough for both modes.
  settings.serverPort = server.port;
  const closers: (() => Promise<void>)[] = [() => server.close()];

  let shellUrl: string;
  if (dev) {
    const { createServer: createVite } = await import('vite');
    // strictPort makes a taken port an error; otherwise Vite would move on to the next free one.
    const vite = await createVite({
      configFile: join(ROOT, 'vite.config.ts'),
      server: { port: shellPort, host: '127.0.0.1', strictPort: true },
      plugins: [
        {
          name: 'tkv-shell-config',
          configureServer(s) {
            // Middleware added directly in this hook runs ahead of Vite's own, so the config path
            // is answered here in the same form as by the static server.
            s.middlewares.use('/shell-config.json', (req, res) => {
              res.setHeader('Content-Type', TYPES['.json']);
              res.end(JSON.stringify(shellConfigFor(req.headers.host, settings)));
            });
          },
        },
      ],
    });
    await vite.listen();
    shellUrl = `http://127.0.0.1:${vite.config.server.port}/`;
    closers.push(() => vite.close());
  } else {
    console.log('building the client (vite build) ...');
    await buildShell();
    const shell = await serveShell({ dir: join(ROOT, 'dist'), port: shellPort, settings });
    shellUrl = shell.url;
    closers.push(() => shell.close());
  }

  console.log(`stand-in platform server: ${server.url}`);
  console.log(`web shell${dev ? ' (dev)' : ''}: open ${shellUrl}`);
  const stop = (): void => {
    // The process ends only once every closer has finished.
    Promise.all(closers.map((c) => c())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * True only when the script is the program being run, so an import starts no servers.
 */
const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runDirectly) {
  main().catch((e: unknown) => {
    const code = (e as { code?: string }).code;
    // The usual failure at start gets a line naming the two variables that help; other errors are
    // printed whole. Both exit with 1.
    if (code === 'EADDRINUSE')
      console.error(`port in use: ${(e as Error).message}. Set TKV_SERVER_PORT / TKV_SHELL_PORT.`);
    else console.error(e);
    process.exit(1);
  });
}
