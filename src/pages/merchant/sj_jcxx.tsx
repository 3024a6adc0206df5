// Step 2 of the merchant application: name, region, address, map point, phone, main goods and the
// two pictures; hands the step data on to step 3.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { type BasicStep, createBasicStep } from './flow.logic';
import { closeButton, fieldRow, photoSlot, stepButtons, textInput } from './parts';
import { TEXT_NEXT, TEXT_PREV, TITLE_STEP2 } from './wizard.logic';
import '../../ui/base.css';
import './merchant.css';

/**
 * The step is created once, before mounting and outside the render callback, so what the user has
 * entered lives in the step and not in the view. Creating it inside the callback would start a
 * new, separate step on each call.
 */
export default function start(ctx: PageContext): void {
  const step = createBasicStep(ctx);
  mount(ctx.win, ctx.root, () => <BasicView step={step} />);
}

/**
 * Keeps no state of its own: the inputs and photo slots are handed the step's fields, and the
 * header's back, its close button and the "previous" button all run the same step.goBack, so a
 * change there affects all three. The region row shows the joined text, such as "A,B" for province
 * A and city B as regionOfPick builds it; an empty text brings up the prompt and the "empty" class
 * instead. The map input is readOnly and has no handler, because the tap is taken by the button
 * around it, which calls openMap; its text can therefore only come from the step.
 */
function BasicView({ step }: { step: BasicStep }) {
  return (
    <div class="mc-page mc-with-bar">
      <Header title={TITLE_STEP2} onBack={step.goBack} right={closeButton(step.goBack)} />
      <div class="mc-form">
        {fieldRow(
          '商家名称',
          textInput(step.shopName, { name: 'shop_name', placeholder: '请输入商家名称' }),
          'shop_name',
        )}
        <button
          type="button"
          class="mc-row mc-pick"
          data-field="region"
          onClick={() => void step.pickRegion()}
        >
          <span class="mc-label">所在位置</span>
          <span class={`mc-value${step.region.value.text ? '' : ' empty'}`}>
            {step.region.value.text || '请选择省市'}
          </span>
        </button>
        {fieldRow(
          '详细地址',
          textInput(step.address, { name: 'shop_address', placeholder: '请输入详细地址' }),
          'shop_address',
        )}
        <button type="button" class="mc-row mc-pick" data-field="map" onClick={step.openMap}>
          <span class="mc-label">地图定位</span>
          <input
            class="mc-input"
            name="map"
            readOnly
            placeholder="请选择地图定位"
            value={step.mapText.value}
          />
        </button>
        {fieldRow(
          '联系电话',
          textInput(step.tel, { name: 'shop_tel', placeholder: '请输入手机号码', inputMode: 'tel' }),
          'shop_tel',
        )}
        {fieldRow(
          '主营商品',
          textInput(step.goods, { name: 'shop_goods', placeholder: '请输入主营商品' }),
          'shop_goods',
        )}
      </div>
      <div class="mc-form mc-photos">
        <div class="mc-slots">
          <div class="mc-slot-box">
            <div class="mc-label">商家主图</div>
            {photoSlot(step.pic, '商家主图', 'shop_pic')}
          </div>
          <div class="mc-slot-box">
            <div class="mc-label">营业执照</div>
            {photoSlot(step.license, '营业执照', 'shop_license')}
          </div>
        </div>
      </div>
      <div class="mc-bar">
        {stepButtons([
          { text: TEXT_PREV, onTap: step.goBack },
          { text: TEXT_NEXT, onTap: step.next, primary: true },
        ])}
      </div>
    </div>
  );
}
