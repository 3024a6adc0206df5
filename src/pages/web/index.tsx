// The advert page: the advert's page below its title, and its bottom button when it has one.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { startAdvert } from '../host/advert';
import { HostHeader } from '../host/host';

export default function start(ctx: PageContext): void {
  const advert = startAdvert(ctx);
  const back = () => ctx.win.close();
  mount(ctx.win, ctx.root, () => <View />);

  function View() {
    const button = advert.button.value;
    return (
      <>
        <HostHeader title={advert.title.value} onBack={back} height={45} />
        {button !== null && (
          <button type="button" class="host-bottom" onClick={advert.tapButton}>
            {button}
          </button>
        )}
      </>
    );
  }
}
