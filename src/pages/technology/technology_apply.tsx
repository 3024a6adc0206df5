// The expert centre: the profile card with the service's switch, the service switches and the menu.
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { avatarOf, shownNumber } from './common/read';
import { type ExpertCentre, startExpertCentre, type SwitchDef } from './personal/expert.logic';

/**
 * The expert's own page: `startExpertCentre` supplies profile, switches, prices and menu as
 * signals, and the view sends taps back through `toggle` and `open`.
 */
export default function start(ctx: PageContext): void {
  const c = startExpertCentre(ctx);
  mount(ctx.win, ctx.root, () => <ExpertCentreView c={c} />);
}

/**
 * Without a profile the card says 未登录 and leaves the ID blank; a profile with an empty name says
 * 未设置 instead.
 */
function ExpertCentreView({ c }: { c: ExpertCentre }) {
  const i = c.info.value;
  // While hidden, an empty page stands in, so no half-filled card or switch can be seen or tapped.
  if (c.hidden.value) return <div class="tech-page" />;
  // Code 1 is the switch that sits in the profile card. The list below filters the same code out,
  // so the two conditions must change together or the switch appears twice or not at all.
  const card = c.switches.value.find((s) => s.code === 1);
  return (
    <div class="tech-page">
      <section class="tech-user-card">
        <img class="tech-avatar" src={avatarOf(i?.ex_avatar)} alt="" />
        <div>
          <strong class="tech-name">{i ? text(i.ex_name) || '未设置' : '未登录'}</strong>
          <p>ID:{i ? shownNumber(i.id) : ''}</p>
        </div>
        {card ? <Switch c={c} def={card} /> : null}
      </section>
      <section class="tech-switches">
        {c.switches.value
          .filter((s) => s.code !== 1)
          .map((s) => (
            <div key={s.code} class="tech-switch-row">
              <div>
                <strong>{s.label}</strong>
                {s.price ? (
                  <p class="tech-doc-meta">
                    {s.price.caption}
                    {text(c.prices.value[s.price.key])}元/次
                  </p>
                ) : null}
              </div>
              <Switch c={c} def={s} />
            </div>
          ))}
      </section>
      <nav class="tech-menu">
        {c.menu.value.map((m) => (
          <button key={m.label} type="button" class="tech-menu-item" onClick={() => c.open(m)}>
            {m.label}
            {m.badge === 'balance' ? (
              <span class="tech-badge-text">累计：￥{text(i?.ex_balance)}</span>
            ) : m.badge === 'approved' ? (
              <span class="tech-badge-text">审核通过</span>
            ) : null}
            <span class="tech-chevron">›</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Shared by the card and the list. A change passes the wanted state with the switch's code to
 * `toggle`, and the drawn position comes from `states`. A definition with an empty label still
 * gets a spoken name.
 */
function Switch({ c, def }: { c: ExpertCentre; def: SwitchDef }) {
  // A code with no recorded state counts as off.
  const on = c.states.value[def.code] ?? false;
  return (
    <label class="tech-toggle">
      <span class="tech-toggle-text">{on ? '开启' : '关闭'}</span>
      <input
        type="checkbox"
        role="switch"
        aria-label={def.label || '专家服务'}
        checked={on}
        onChange={(e) => void c.toggle(def.code, (e.currentTarget as HTMLInputElement).checked)}
      />
    </label>
  );
}
