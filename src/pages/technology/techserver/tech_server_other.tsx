// The experts of one other type (business, settlement, construction, finance).
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { startCatalogue } from './catalogue.logic';
import { CatalogueView } from './techserver';

export default function start(ctx: PageContext): void {
  const c = startCatalogue(ctx, 'other');
  ctx.root.dataset.title = c.title;
  mount(ctx.win, ctx.root, () => <CatalogueView c={c} />);
}
