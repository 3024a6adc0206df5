// The member chooser: "全选" on top, the three sections, "本次选中 N 人" and "确认".
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import type { Participant } from '../approvals/comments';
import { tail } from '../approvals/detail';
import { type MemberChooser, startMemberChooser, TITLE } from './flow_member_list.logic';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * The request for the participants is sent by `startMemberChooser`, before the view is mounted, so
 * the sections are drawn empty first. Going back closes the window without firing the event, so
 * the comment page keeps its persons as they were.
 */
export default function start(ctx: PageContext): void {
  const chooser = startMemberChooser(ctx);
  mount(ctx.win, ctx.root, () => <ChooserView chooser={chooser} onBack={() => ctx.win.close()} />);
}

/**
 * Sets the order of the sections on the page. A participant whose `section` is not listed here
 * would not be drawn.
 */
const SECTIONS: Participant['section'][] = ['发起人', '审批人', '抄送人'];

/**
 * Each section goes through the whole list and skips the people of other sections, instead of
 * filtering first. That keeps `i` the position in `participants`, which `chooser.tick` needs: if
 * the first approver is entry 1, his box ticks 1, not 0.
 */
function ChooserView({ chooser, onBack }: { chooser: MemberChooser; onBack: () => void }) {
  const people = chooser.participants.value;
  // Compared with `=== true` below, so an entry without a tick value gives an unchecked box.
  const ticked = chooser.ticked.value;
  return (
    <div class="oad">
      <Header title={TITLE} onBack={onBack} />
      <label class="oam-all">
        <input type="checkbox" checked={chooser.all.value} onChange={() => chooser.tickAll()} />
        全选
      </label>
      {SECTIONS.map((section) => (
        <section class="oad-card" key={section}>
          <h3 class="oad-heading">{section}</h3>
          {people.map((p, i) =>
            p.section === section ? (
              <label class="oam-person" key={i} data-phone={p.user_cell_phone}>
                <input type="checkbox" checked={ticked[i] === true} onChange={() => chooser.tick(i)} />
                <span class="oad-badge">{tail(p.user_nick_name)}</span>
                <span>{p.user_nick_name}</span>
              </label>
            ) : null,
          )}
        </section>
      ))}
      <div class="oad-bar oam-foot">
        <span class="oam-count">
          本次选中<b>{chooser.count.value}</b>人
        </span>
        <button type="button" class="oad-agree" onClick={() => chooser.confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}
