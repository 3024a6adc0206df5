// The market home's top bar over the home body (market/index_main).
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { LocationMark, SearchBar } from '../../ui/search-bar';
import { createHomeBar, type HomeBarController } from './index.logic';
import { EVENT_CITY_DATA } from './index_main.logic';
import '../../ui/base.css';
import './home.css';

/**
 * Mounts the market home's bar and passes the body's city event to its controller. A tap on the
 * city button raises the shade and asks the body for its picker; the chosen city comes back as the
 * event, which updates the label and lowers the shade.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '材料商城';
  root.classList.add('hm-bar-root');
  const bar = createHomeBar(ctx);
  win.on(EVENT_CITY_DATA, (payload) => bar.onCityData(payload));
  mount(win, root, () => <HomeBarView bar={bar} />);
}

/**
 * The bar's methods are passed on without their object. That works because they use the variables
 * of createHomeBar and not `this`; keep it so when changing them.
 */
function HomeBarView({ bar }: { bar: HomeBarController }) {
  return (
    <SearchBar
      onBack={bar.back}
      onSearch={bar.search}
      onService={bar.service}
      city={
        <button type="button" class="tkv-searchbar-city" aria-label="选择城市" onClick={bar.tapCity}>
          <LocationMark />
          <span class="hm-city" data-testid="home-city">
            {bar.city.value}
          </span>
        </button>
      }
      cover={
        bar.shaded.value ? (
          <button type="button" class="hm-shade" aria-label="关闭城市选择" onClick={bar.unshade} />
        ) : null
      }
    />
  );
}
