// The older category page: the live tab's columns without recommended stores, loaded at once.
import '@preact/signals';
import { getMyaddressCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { CITY_BUTTON_ID, CITY_TEXT_ID, ClassifyView } from './classify';
import { createClassify } from './classify.logic';
import { TEXT_LOCATING } from './index.logic';
import '../../ui/base.css';
import './classify.css';

/**
 * The older mode is set twice and both are needed: the `true` for `createClassify` changes how
 * lists open and silences the chat mark, while `older` on the view changes what is drawn.
 */
export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.classList.add('cf-root', 'cf-older');
  const c = createClassify(ctx, true);
  mount(win, root, () => <ClassifyView c={c} older />);
  // Looked up after mounting, since the view creates this element.
  const cityText = root.querySelector(`#${CITY_TEXT_ID}`);
  if (cityText) cityText.textContent = TEXT_LOCATING;
  const picker = getMyaddressCity({ shell, root }, CITY_BUTTON_ID, CITY_TEXT_ID);
  win.onClose(() => picker.dispose());
  // The page's only load, as nothing here listens for `loadDataOnce`.
  void c.load();
}
