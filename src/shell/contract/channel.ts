// The one message channel between server pages (platform origin) and the shell.
// Server pages post these to the shell's top window; the shell answers with `ShellToPage`.
// The shell drops any message whose origin is neither TKVHOST's nor the default server's.

export const CHANNEL = 'tkv-shell';

export type PageToShell =
  /** A window event to the window of this id. */
  | { channel: typeof CHANNEL; op: 'fire'; id: string; event: string; payload?: unknown }
  /** A window event to the window that hosts this page (its parent, else its own window). */
  | { channel: typeof CHANNEL; op: 'host'; event: string; payload?: unknown }
  /** Opens a window, as `openWindow` does. */
  | {
      channel: typeof CHANNEL;
      op: 'open';
      url: string;
      id: string;
      extras?: Record<string, unknown>;
      createNew?: boolean;
    }
  /** The page wants to go to `url`: refused and handed to the host when it refuses navigation. */
  | { channel: typeof CHANNEL; op: 'navigate'; url: string }
  | { channel: typeof CHANNEL; op: 'close' }
  | { channel: typeof CHANNEL; op: 'back' }
  | { channel: typeof CHANNEL; op: 'ready' };

export type ShellToPage =
  | { channel: typeof CHANNEL; op: 'event'; event: string; payload?: unknown }
  /** Sent once the page said ready: its window id and extras. */
  | { channel: typeof CHANNEL; op: 'init'; id: string; extras: Record<string, unknown> };

export function isPageMessage(data: unknown): data is PageToShell {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === CHANNEL &&
    typeof (data as { op?: unknown }).op === 'string'
  );
}
