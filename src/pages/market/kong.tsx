// A blank view: laid over part of another view to cover it.
import type { PageContext } from '../../app/context';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '';
  // Filled to the view's height, or the page's grey background would show instead of a blank.
  ctx.root.style.background = '#fff';
  ctx.root.style.minHeight = '100vh';
}
