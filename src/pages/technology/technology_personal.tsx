// The user centre: the profile card and the menu to the user's orders, threads and collections.
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { avatarOf } from './common/read';
import { startUserCentre, USER_MENU } from './personal/personal.logic';

/**
 * Shows the user's card and a menu to further screens. While the profile has no value the card
 * asks the user to log in; otherwise it shows name and phone number. The menu comes from USER_MENU
 * without its hidden entries, and a click passes the entry's screen to the model's open.
 */
export default function start(ctx: PageContext): void {
  const c = startUserCentre(ctx);
  // The profile is read inside a component so that the card can follow it; read directly in start,
  // it would stay at its first value.
  const View = () => {
    const p = c.profile.value;
    return (
      <div class="tech-page">
        <section class="tech-user-card">
          <img class="tech-avatar" src={avatarOf(p?.avatar)} alt="" />
          <div>
            <strong class="tech-name">{p ? text(p.name) : '请登录'}</strong>
            <p>{p ? `手机号:${text(p.tel)}` : 'ID:'}</p>
          </div>
          <span class="tech-chevron" aria-hidden="true">
            ›
          </span>
        </section>
        <nav class="tech-menu">
          {USER_MENU.filter((m) => !m.hidden).map((m) => (
            <button key={m.label} type="button" class="tech-menu-item" onClick={() => c.open(m.screen)}>
              {m.label}
              <span class="tech-chevron">›</span>
            </button>
          ))}
        </nav>
      </div>
    );
  };
  mount(ctx.win, ctx.root, () => <View />);
}
