// A titled row of chips (an expert's industries and fields), plain `h`: a .tsx here would count as
// a page, and the pages that show chips need not load the expert's profile page for them.
import { h } from 'preact';

export function Chips({ title, items }: { title: string; items: string[] }) {
  return h(
    'section',
    { class: 'tech-section' },
    h('h3', null, title),
    h(
      'div',
      { class: 'tech-chips' },
      items.map((t, n) => h('span', { key: n, class: 'tech-chip' }, t)),
    ),
  );
}
