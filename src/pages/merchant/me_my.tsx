// "我的" of the merchant section: the user's avatar and nick name, the applications and collections.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { APPLICATIONS_PAGE, COLLECT_PAGE } from './directory';
import '../../ui/base.css';
import './directory.css';

export default function start(ctx: PageContext): void {
  const { app, shell } = ctx;
  // Read once: the tab keeps what the session held when it opened.
  const avatar = shell.storage.getItem('avatar') ?? '';
  const nick = shell.storage.getItem('nick_name') ?? '';
  mount(ctx.win, ctx.root, () => (
    <div class="md-my">
      <Header title="我的" noBack />
      <div class="md-my-head">
        {avatar ? <img class="md-my-avatar" src={avatar} alt="" /> : <span class="md-my-avatar" />}
        <span class="md-my-nick">{nick}</span>
      </div>
      <ul class="md-my-links">
        <li>
          <button type="button" onClick={() => app.openTarget(APPLICATIONS_PAGE, APPLICATIONS_PAGE)}>
            我的入驻<span class="md-chevron">&gt;</span>
          </button>
        </li>
        <li>
          <button type="button" onClick={() => app.openTarget(COLLECT_PAGE, COLLECT_PAGE)}>
            我的收藏<span class="md-chevron">&gt;</span>
          </button>
        </li>
      </ul>
    </div>
  ));
}
