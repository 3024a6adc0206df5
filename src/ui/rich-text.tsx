// A server-written description, cleaned before it is shown.
import { useMemo } from 'preact/hooks';
import { sanitizeRichText } from '../app/richtext';
import './rich-text.css';

export function RichText({ html, class: cls }: { html: string; class: string }) {
  const clean = useMemo(() => sanitizeRichText(html), [html]);
  // Links in the description must not carry the page away from the app.
  const stay = (e: MouseEvent) => {
    if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
  };
  return <div class={`tkv-rich ${cls}`} onClick={stay} dangerouslySetInnerHTML={{ __html: clean }} />;
}
