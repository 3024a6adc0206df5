// A blank view: laid over part of another view to cover it.
import type { PageContext } from '../../app/context';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '';
  ctx.root.style.background = '#fff';
}
