// A server-written description, cleaned before it is shown. The sanitiser travels in a chunk of its
// own, loaded when a description is first drawn, so that a page carries it only while it shows one.
import { useEffect, useMemo, useState } from 'preact/hooks';
import './rich-text.css';

type Sanitize = typeof import('../app/richtext').sanitizeRichText;

let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/** Loads the sanitiser once per window; a failed load (a chunk that did not arrive) is tried again. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('../app/richtext').then(
    (m) => {
      sanitize = m.sanitizeRichText;
      return sanitize;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function RichText({ html, class: cls }: { html: string; class: string }) {
  const [ready, setReady] = useState(sanitize !== null);
  useEffect(() => {
    if (ready || html === '') return;
    let live = true;
    loadSanitizer().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, html]);
  // Nothing is shown until the sanitiser is here: markup is never drawn uncleaned.
  const clean = useMemo(() => (sanitize ? sanitize(html) : ''), [html, ready]);
  // Links in the description must not carry the page away from the app.
  const stay = (e: MouseEvent) => {
    if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
  };
  return <div class={`tkv-rich ${cls}`} onClick={stay} dangerouslySetInnerHTML={{ __html: clean }} />;
}
