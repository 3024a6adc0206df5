// "扫码领料详情": the goods of a scanned code, counted and confirmed into the draw cart. Its view
// draws every scanned-goods and typed-code page.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { type DepotDocumentKind, KINDS } from './depot/kinds';
import { CODE_MAX, type GoodsForm, type LookupSource, startGoodsForm } from './depot/lookup';
import { InfoRows } from './jxc-llqr';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws the form for one goods: its details, a count, a remark and a confirm button. goodsFormPage
 * fixes the document kind and the source of the code, and its start function gets a GoodsForm from
 * startGoodsForm. KINDS gives the wording for the kind, while the source picks the title and
 * decides whether a code field appears. Input goes into the form through typeCode, setCount and
 * setRemark and is drawn back from it, so the view holds no state of its own.
 */
export function GoodsFormView({
  form,
  source,
  onBack,
}: {
  form: GoodsForm;
  source: LookupSource;
  onBack: () => void;
}) {
  const spec = KINDS[form.kind];
  // No guard follows, so form.goods must hold an object even before any goods are found. Single
  // fields may be missing, since they pass through text.
  const g = form.goods.value;
  // Built anew on each draw, so the push below can't pile up stock rows from one draw to the next.
  const rows: [string, unknown][] = [
    ['商品名称', g.goods_name],
    ['商品编号', g.spec_sn],
    ['商品分类', g.cate_name],
    ['供应商', g.sup_name],
    ['品牌', g.brand_name],
    ['型号', g.product_model],
    ['规格', g.spec_name],
    ['单价', `${text(g.goods_price)}元`],
  ];
  // Pushed after the fixed rows, so stock stands last. Count and unit are joined without a space:
  // 5 and 箱 read "5箱".
  if (spec.showsStock) rows.push(['库存数量', `${text(g.depot_count)}${text(g.unit_name)}`]);
  return (
    <div class="jxc-page">
      <Header title={source === 'scan' ? spec.scannedTitle : spec.typedTitle} onBack={onBack} />
      {source === 'typed' ? (
        <>
          <div class="jxc-info jxc-form">
            <label class="jxc-info-row">
              <span class="jxc-label">商品条码</span>
              <input
                class="jxc-code"
                type="text"
                placeholder="请输入12位条码"
                maxLength={CODE_MAX}
                value={form.code.value}
                onInput={(e) => {
                  const input = e.currentTarget;
                  // This must run before the field is written back, or the old code would replace
                  // what was typed. Say the field holds "12" and the user types "12a": if the
                  // filter drops the "a", the code stays "12", an unchanged value that need not
                  // cause a redraw, and without the write-back the field would go on showing
                  // "12a".
                  form.typeCode(input.value);
                  // The filter may have taken characters out: the field shows what is kept.
                  input.value = form.code.value;
                }}
              />
            </label>
          </div>
          <div class="jxc-heading">商品参数</div>
        </>
      ) : null}
      <InfoRows rows={rows} />
      <div class="jxc-info jxc-form">
        <label class="jxc-info-row">
          <span class="jxc-label">{spec.countLabel}</span>
          <span class="jxc-count">
            <input
              class="jxc-count-input"
              type="text"
              inputMode="numeric"
              placeholder="请输入"
              value={form.count.value}
              onInput={(e) => form.setCount(e.currentTarget.value)}
            />
            {text(g.unit_name)}
          </span>
        </label>
        <label class="jxc-info-row">
          <span class="jxc-label">备注</span>
          <input
            class="jxc-remark"
            type="text"
            placeholder="请输入备注"
            value={form.remark.value}
            onInput={(e) => form.setRemark(e.currentTarget.value)}
          />
        </label>
      </div>
      <div class="jxc-bar">
        <SubmitButton class="jxc-confirm" onSubmit={form.confirm}>
          确认
        </SubmitButton>
      </div>
    </div>
  );
}

export function goodsFormPage(kind: DepotDocumentKind, source: LookupSource) {
  return (ctx: PageContext): void => {
    const form = startGoodsForm(ctx, kind, source);
    // The title is chosen by the same test as in GoodsFormView, so a change to one belongs in the
    // other as well.
    const spec = KINDS[kind];
    ctx.root.dataset.title = source === 'scan' ? spec.scannedTitle : spec.typedTitle;
    // A scanned form leaves through form.back, a typed one just closes its window.
    const back = source === 'scan' ? form.back : () => ctx.win.close();
    mount(ctx.win, ctx.root, () => <GoodsFormView form={form} source={source} onBack={back} />);
  };
}

export default goodsFormPage('wyll', 'scan');
