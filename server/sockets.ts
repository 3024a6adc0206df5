// WebSockets of the stand-in on its own HTTP server: each path answers upgrades with its handler.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { StandIn } from './app';
import { acceptChatSocket, closeChatSockets } from './shared/chat';

const SOCKETS: Record<
  string,
  { accept(standIn: StandIn, ws: WebSocket): void; close(standIn: StandIn): void }
> = {
  '/chat': { accept: acceptChatSocket, close: closeChatSockets },
};

export interface Sockets {
  /** Drops every socket: upgraded connections would otherwise hold the server's close open. */
  close(): void;
}

export function attachSockets(server: Pick<Server, 'on'>, standIn: StandIn): Sockets {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const entry = Object.hasOwn(SOCKETS, path) ? SOCKETS[path] : undefined;
    if (!entry) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => entry.accept(standIn, ws));
  });
  return {
    close() {
      for (const entry of Object.values(SOCKETS)) entry.close(standIn);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
