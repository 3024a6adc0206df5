// Server pages are plain HTML; every value put into them goes through `esc`.
import { assetText } from './assets';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

export interface PageParts {
  title: string;
  /** Inner HTML of the body, already escaped where it holds values. */
  body: string;
  /** Scripts of server/static to run after the channel script. */
  scripts?: string[];
  /** Attributes of <body>, escaped here (a page script reads them through `dataset`). */
  data?: Record<string, string | number>;
}

export function renderPage({ title, body, scripts = [], data = {} }: PageParts): string {
  const attrs = Object.entries(data)
    .map(([k, v]) => ` data-${k}="${esc(v)}"`)
    .join('');
  // Inlined rather than loaded by address: a DOM library that fetches plain scripts synchronously
  // (and so blocks its own process) never waits on a server running in that same process.
  const tags = ['tkv-channel.js', ...scripts]
    .map((s) => `<script>\n${inline(assetText(s))}</script>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
${inline(assetText('pages.css'))}</style>
</head>
<body${attrs}>
${body}
${tags}
</body>
</html>
`;
}

/** Keeps an inlined file from closing its own element early. */
function inline(text: string): string {
  return text.replace(/<\/(script|style)/gi, '<\\/$1');
}
