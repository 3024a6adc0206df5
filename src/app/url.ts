// Splitting links as the jump protocol reads them.

export interface ParsedUrl {
  scheme: string;
  host: string;
  /** The empty text for the scheme's default port. */
  port: string;
  path: string;
  /** Keys and values stay percent-encoded; a piece without "=" gives its key no value. */
  query: Record<string, string | undefined>;
  fragment: string;
}

/** A local page's own address, for resolving relative links: local pages live as files. */
export function localPageAddress(pagePath: string): string {
  return new URL(pagePath.startsWith('/') ? pagePath : `/${pagePath}`, 'file:///').href;
}

export function parseQuery(search: string): Record<string, string | undefined> {
  const query: Record<string, string | undefined> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    // defineProperty: a link's "__proto__" key must land as data, not swap the record's prototype.
    Object.defineProperty(query, parts[0], {
      value: parts.length > 1 ? parts[1] : undefined,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return query;
}

const EMPTY: ParsedUrl = { scheme: '', host: '', port: '', path: '', query: {}, fragment: '' };

/**
 * Resolves `text` as a link of the page at `base` (URL-standard rules: relative links, and
 * blanks or non-ASCII letters percent-encoded in UTF-8). A text that is no address at all
 * gives empty parts.
 */
export function parseURL(text: string, base: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(String(text), base);
  } catch {
    return { ...EMPTY, query: {} };
  }
  return {
    scheme: url.protocol.replace(/:$/, ''),
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    query: parseQuery(url.search),
    fragment: url.hash.replace(/^#/, ''),
  };
}
