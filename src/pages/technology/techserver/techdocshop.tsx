// One expert's documents under a card of the expert, with a follow button.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { ExpertFollowCard } from '../docshop/docdetail';
import { avatarOf, textList } from '../common/read';
import { DocList } from '../docshop/docshop';
import { startExpertShop } from '../docshop/docs.logic';
import '../../../ui/base.css';
import '../common/tech.css';
import { FilterBarView } from './techserver';

/**
 * Puts a fullwidth comma after each entry, the last one too: two entries "a" and "b" come out as
 * "a，b，". With no entries the join gives an empty string, so the card gets no stray comma.
 */
const listed = (value: unknown): string =>
  textList(value)
    .map((t) => `${t}，`)
    .join('');

/**
 * The shop comes first, because its card supplies the name for the title. That title is built
 * once, as a plain string, and serves both the window's data-title and the header. The signals
 * read inside View can redraw the page, but they do not rebuild the title.
 */
export default function start(ctx: PageContext): void {
  const shop = startExpertShop(ctx);
  const c = shop.card;
  const title = `${text(c.ex_name)}的文档商城`;
  ctx.root.dataset.title = title;
  // A component, so that the signals it reads re-render it.
  const View = () => (
    <div class="tech-page">
      <Header
        title={title}
        onBack={() => ctx.win.close()}
        right={
          <button type="button" class="tech-support" hidden onClick={shop.support}>
            客服
          </button>
        }
      />
      <ExpertFollowCard
        avatar={<img class="tech-avatar" src={avatarOf(c.ex_avatar)} alt="" />}
        name={text(c.ex_name)}
        address={text(c.ex_address)}
        serviceTimes={text(c.ex_service_times)}
        industries={listed(c.ex_industry_text)}
        skills={listed(c.ex_skill_text)}
        follow={shop.follow}
      />
      <div class="tech-fixed">
        <FilterBarView bar={shop.bar} />
      </div>
      <DocList shop={shop} fallback={null} />
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}
