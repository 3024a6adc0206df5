// A review's text and pictures, as the product page and the review list draw it (plain `h`: a .tsx
// here would count as a page, and the review list need not load the product page for it).
import { h } from 'preact';

export function ReviewBody({ content, image }: { content: string; image: string[] }) {
  return [
    h('p', { class: 'po-review-text' }, content),
    image.length
      ? h(
          'div',
          { class: 'po-pics' },
          image.map((src, j) => h('img', { key: j, src, alt: '' })),
        )
      : null,
  ];
}
