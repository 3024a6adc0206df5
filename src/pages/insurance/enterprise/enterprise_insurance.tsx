// Older enterprise property page: products to tick and book by telephone; nothing is sent.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { turning } from '../common/older';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '企业财产保险';
export const TURN_MS = 5000;
/**
 * The names double as list keys and as members of the ticked set, so they must differ from one
 * another. The position gives the picture class, `p0` to `p4`: reordering the names moves them to
 * other pictures unless the stylesheet follows.
 */
export const PRODUCTS = ['企业车辆安全险', '企业财产综合险', '公众责任险', '合同诉讼险', '安装工程险'];
const HOTLINE_HINT = '如需投保，请致电 400-800-1234 预约，客服将为您定制方案';

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  // Ticks are held by name in this window alone and are gone once it closes.
  const ticked = signal<Set<string>>(new Set());
  turning(ctx, () => 1, TURN_MS);
  const toggle = (p: string) => {
    // Works on a copy: changing the present set in place and assigning it again would give the
    // signal the same reference, and the checkboxes would not redraw.
    const next = new Set(ticked.value);
    if (next.has(p)) next.delete(p);
    else next.add(p);
    ticked.value = next;
  };
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => win.close()} />
      <img class="ins-banner" src={`${app.TKVHOST}/static/insurance-banner.svg`} alt="" />
      <p class="ins-count">今日购买总数:100人</p>
      <p class="ins-notice">{HOTLINE_HINT}</p>
      <ul class="ins-menu">
        {PRODUCTS.map((p, i) => (
          <li key={p}>
            <label class="ins-tick">
              <span class={`ins-product-pic p${i}`} aria-hidden="true" />
              <span>{p}</span>
              <input type="checkbox" checked={ticked.value.has(p)} onChange={() => toggle(p)} />
            </label>
          </li>
        ))}
      </ul>
      <div class="ins-actions-block">
        <button type="button" class="ins-primary ins-wide">
          立即预约
        </button>
      </div>
    </div>
  ));
}
