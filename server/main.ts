// Runs the stand-in platform server: `tsx server/main.ts` (port TKV_SERVER_PORT, default 8080).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { createStandIn, type StandIn, type StandInOptions } from './app';
import { attachSockets } from './sockets';

export interface RunningStandIn {
  url: string;
  port: number;
  standIn: StandIn;
  close(): Promise<void>;
}

export interface StartOptions extends StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  hostname?: string;
}

/** Starts a stand-in on a loopback port; its base address is where it listens unless given. */
export function startStandIn(options: StartOptions = {}): Promise<RunningStandIn> {
  const { port = 0, hostname = '127.0.0.1', ...standInOptions } = options;
  const standIn = createStandIn(standInOptions);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: standIn.app.fetch, port, hostname }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`;
      standIn.baseUrl ??= url;
      resolve({
        url,
        port: info.port,
        standIn,
        close: () =>
          new Promise<void>((done) => {
            sockets.close();
            server.close(() => done());
            // Keep-alive sockets would hold close() open until they time out.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // The chat socket shares the server's port (path "/chat").
    const sockets = attachSockets(server as Server, standIn);
    server.once('error', reject);
  });
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (runDirectly) {
  const port = Number(process.env.TKV_SERVER_PORT ?? 8080);
  const hostname = process.env.TKV_SERVER_HOST ?? '127.0.0.1';
  startStandIn({ port, hostname, baseUrl: process.env.TKV_SERVER_BASE }).then(
    (running) => {
      console.log(`stand-in server at ${running.url}`);
      const stop = () => {
        running.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error('stand-in server failed to start:', err);
      process.exit(1);
    },
  );
}
