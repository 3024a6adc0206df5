// "我要领料": the drawer's draw cart. Its view draws all four document carts.
import { useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { SwipeRow } from '../../../ui/swipe-row';
import { type Cart, startCart } from './depot/cart';
import { type DepotDocumentKind, KINDS } from './depot/kinds';
import { InfoRows } from './jxc-llqr';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws a document cart: its lines, two ways to add goods, and a submit button. cartPage fixes the
 * kind, and its start function makes a Cart with startCart and mounts CartView. Lines come from
 * the cart and wording from KINDS. Scanning, typing a code, removing and submitting are all the
 * cart's work; the view's only state of its own is which row is slid open.
 */
export function CartView({
  cart,
  kind,
  onBack,
}: {
  cart: Cart;
  kind: DepotDocumentKind;
  onBack: () => void;
}) {
  const spec = KINDS[kind];
  // Two lines may carry the same spec_sn, so the row keys below add the index to keep them apart.
  const lines = cart.lines.value;
  // The index of the open row, or null for none. One number allows one open row: sliding row 2
  // while row 0 is open closes row 0.
  const [slid, setSlid] = useState<number | null>(null);
  return (
    <div class="jxc-page">
      <Header title={spec.title} onBack={onBack} />
      <InfoRows
        rows={[
          ['仓库名称', cart.context.depot_name],
          ['所属公司', cart.context.company_name],
        ]}
      />
      <div class="jxc-heading">
        <span class="jxc-count-title">
          {spec.heading}（{lines.length}）
        </span>
      </div>
      <div class="jxc-actions">
        <button type="button" class="jxc-scan-button" onClick={cart.scan}>
          {spec.scanLabel}
        </button>
        <button type="button" class="jxc-typed-button" onClick={cart.typeCode}>
          {spec.typedLabel}
        </button>
      </div>
      <div class="jxc-cells jxc-head">
        {['商品编号', '名称', '型号', '规格', '数量'].map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      {lines.length === 0 ? <div class="jxc-empty">暂无数据</div> : null}
      {lines.map((line, i) => (
        <SwipeRow
          key={`${text(line.spec_sn)}-${i}`}
          open={slid === i}
          onSlide={() => setSlid(i)}
          onBack={() => setSlid(null)}
          onDelete={() => {
            // The index must be cleared because it names a position, not a line. With rows 0 to 2
            // and row 1 open, removing row 1 moves the last row to index 1, and it would then be
            // drawn open.
            setSlid(null);
            // Not awaited. The cart is given the line itself, not its index, and the rows follow
            // cart.lines.
            void cart.remove(line);
          }}
        >
          <div class="jxc-cells jxc-line">
            <span>{text(line.spec_sn)}</span>
            <span>{text(line.goods_name)}</span>
            <span>{text(line.product_model)}</span>
            <span>{text(line.spec_name)}</span>
            <span>
              {text(line.count)}
              {text(line.unit_name)}
            </span>
          </div>
        </SwipeRow>
      ))}
      <div class="jxc-bar">
        <SubmitButton class="jxc-submit" onSubmit={cart.submit}>
          {spec.submitLabel}
        </SubmitButton>
      </div>
    </div>
  );
}

export function cartPage(kind: DepotDocumentKind) {
  return (ctx: PageContext): void => {
    // The same kind goes to startCart and to the view, which looks up its labels by it, so the two
    // must agree.
    const cart = startCart(ctx, kind);
    ctx.root.dataset.title = KINDS[kind].title;
    mount(ctx.win, ctx.root, () => <CartView cart={cart} kind={kind} onBack={() => ctx.win.close()} />);
  };
}

export default cartPage('wyll');
