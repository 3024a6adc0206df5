// The map location picker: search field, map, and the box with the address and the confirm button.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { MapSearchField } from '../../../ui/map-search';
import { mount } from '../../../ui/mount';
import { createMapPicker, type MapPicker, TITLE } from './new_map.logic';
import '../../../ui/base.css';
import '../../../ui/map-page.css';

/**
 * Mounts the view first because the map area is an element of that view; only then can it be
 * looked up in the root and handed to the picker. If the lookup finds nothing, no map is attached
 * and the rest of the page still shows.
 */
export default function start(ctx: PageContext): void {
  const picker = createMapPicker(ctx);
  mount(ctx.win, ctx.root, () => <PickerView picker={picker} onBack={() => ctx.win.close()} />);
  const area = ctx.root.querySelector<HTMLElement>('.tkv-map-area');
  if (area) void picker.attach(area);
}

/**
 * Keeps no state of its own: typed text goes to the picker's search, and the address line reads
 * addressText from the same picker.
 */
function PickerView({ picker, onBack }: { picker: MapPicker; onBack(): void }) {
  return (
    <div class="tkv-map-page">
      <Header title={TITLE} onBack={onBack} />
      <MapSearchField onText={(t) => void picker.search(t)} />
      <div class="tkv-map-area" />
      <div class="tkv-map-box">
        <div class="tkv-map-box-title">请确认地址</div>
        <div class="tkv-map-box-line">
          [位置]：<span class="tkv-map-address">{picker.addressText.value}</span>
        </div>
        <button type="button" class="tkv-map-confirm" onClick={picker.confirm}>
          确认标记位置
        </button>
      </div>
    </div>
  );
}
