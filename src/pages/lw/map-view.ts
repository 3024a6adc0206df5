// The labour maps' screen (plain `h`: a .tsx here would count as a page): header with "定位",
// the search field and the map.
import { h } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { MapSearchField } from '../../ui/map-search';
import { mount } from '../../ui/mount';
import { createLabourMap, type LabourMember } from './labour-map.logic';
import '../../ui/base.css';
import '../../ui/map-page.css';

export function startLabourMap(ctx: PageContext, member: LabourMember): void {
  const map = createLabourMap(ctx, member);
  ctx.root.dataset.title = map.spec.title;
  mount(ctx.win, ctx.root, () =>
    h(
      'div',
      { class: 'tkv-map-page' },
      h(Header, {
        title: map.spec.title,
        onBack: () => ctx.win.close(),
        right: h('button', { type: 'button', class: 'lw-locate', onClick: () => void map.locate() }, '定位'),
      }),
      h(MapSearchField, { onText: (t: string) => void map.search(t) }),
      h('div', { class: 'tkv-map-area' }),
    ),
  );
  const area = ctx.root.querySelector<HTMLElement>('.tkv-map-area');
  const blur = () => ctx.root.querySelector<HTMLInputElement>('.tkv-map-search input')?.blur();
  if (area) void map.attach(area, blur);
}
