// The personal-centre tab of the market: the user's card, order counters and account entries.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { createPersonalController, type OrderEntry, type PersonalController } from './personal.logic';
import '../../ui/base.css';
import './personal.css';
import { SubmitButton } from '../../ui/submit-button';

export const TITLE = '个人中心';
export const TEXT_LOGIN = '请登录';
/**
 * Pull distance handed to the list as its refresh trigger.
 */
export const PULL_PX = 60;

// Line icons of 24 units: wallet, parcel, truck, list.
const ICONS: Record<OrderEntry, string> = {
  pay: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM3 7l12-3v3M16 13h2',
  delivery: 'M3 8l9-4 9 4v9l-9 4-9-4zM3 8l9 4 9-4M12 12v9',
  confirm: 'M2 6h11v10H2zM13 10h4l4 4v2h-8M6 19a2 2 0 1 0 0-.1M17 19a2 2 0 1 0 0-.1',
  all: 'M5 4h14v16H5zM8 9h8M8 13h8M8 17h5',
};

/**
 * `badge` is a position in the controller's badges, not a count: 待发货 reads badges[1]. null means
 * the entry has no badge at all. Reordering the rows is harmless, but changing these numbers puts
 * counts under the wrong label.
 */
const COUNTERS: { entry: OrderEntry; label: string; badge: number | null }[] = [
  { entry: 'pay', label: '待付款', badge: 0 },
  { entry: 'delivery', label: '待发货', badge: 1 },
  { entry: 'confirm', label: '待收货', badge: 2 },
  { entry: 'all', label: '全部订单', badge: null },
];

/**
 * Hooks up loadDataOnce, mounts the view, then starts the first refresh without waiting for it, so
 * the page is drawn before the data arrives and fills in through the signals.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createPersonalController(ctx);
  win.on('loadDataOnce', () => void c.loadDataOnce());
  root.classList.add('pc-root');
  // A window with a parent is shown as a tab and gets no back button. Read once here, so a window
  // given a parent later would keep its button.
  const asTab = win.parent() !== null;
  mount(win, root, () => <PersonalView c={c} asTab={asTab} onBack={() => win.close()} />);
  // The list's pull-down runs once by itself when the page is made.
  void c.refresh();
}

/**
 * Children land between the label and the arrow; the hotline row uses this for its number.
 */
function Row({ label, onTap, children }: { label: string; onTap: () => void; children?: ComponentChildren }) {
  return (
    <button type="button" class="pc-row" onClick={onTap}>
      <span class="pc-row-label">{label}</span>
      {children}
      <span class="pc-arrow">›</span>
    </button>
  );
}

/**
 * Uses the pull list only for its pull-down: the fixed 'end' state, the hidden foot and the empty
 * onMore leave nothing to page through. tapAvatar is passed bare to both the picture and the login
 * button, so it must work without `this`.
 */
function PersonalView({ c, asTab, onBack }: { c: PersonalController; asTab: boolean; onBack: () => void }) {
  // null selects the login button in place of name and phone. Once info is there, a missing name
  // or phone prints as blank.
  const info = c.info.value;
  const badges = c.badges.value;
  return (
    <div class="pc">
      <Header title={TITLE} noBack={asTab} onBack={onBack} />
      <PullList
        class="pc-list"
        down="idle"
        up="end"
        foot={false}
        triggerPx={PULL_PX}
        onRefresh={() => void c.refresh()}
        onMore={() => undefined}
      >
        <section class="pc-card">
          <SubmitButton class="pc-avatar" aria-label="头像" onSubmit={c.tapAvatar}>
            <img src={c.avatar.value} alt="" />
          </SubmitButton>
          {info === null ? (
            <SubmitButton class="pc-login" onSubmit={c.tapAvatar}>
              {TEXT_LOGIN}
            </SubmitButton>
          ) : (
            <div class="pc-who">
              <div class="pc-name">
                昵称：<span>{String(info.name ?? '')}</span>
              </div>
              <div class="pc-tel">
                手机号：<span>{String(info.tel ?? '')}</span>
              </div>
            </div>
          )}
        </section>
        <nav class="pc-orders">
          {COUNTERS.map(({ entry, label, badge }) => {
            // Two kinds of null meet here. An entry without a badge position draws no badge
            // element; one whose count is null draws it hidden, so it still takes its space. A
            // count of 0 is shown: with badges 3, null and 0, 待付款 shows 3, 待发货 nothing and 待收货 0.
            const count = badge === null ? null : badges[badge];
            return (
              <button key={entry} type="button" class="pc-counter" onClick={() => c.openOrders(entry)}>
                <span class="pc-icon" aria-hidden="true">
                  <svg viewBox="0 0 24 24" width="26" height="26">
                    <path d={ICONS[entry]} />
                  </svg>
                  {badge === null ? null : (
                    <span class="pc-badge" style={{ visibility: count === null ? 'hidden' : 'visible' }}>
                      {count ?? ''}
                    </span>
                  )}
                </span>
                <span class="pc-counter-label">{label}</span>
              </button>
            );
          })}
        </nav>
        <section class="pc-rows">
          <Row label="我的资料" onTap={() => c.openProfile()} />
          <Row label="我的收藏" onTap={() => c.openCollections()} />
          <Row label="地址管理" onTap={() => c.openAddresses()} />
          <Row label="密码安全" onTap={() => c.openPassword()} />
        </section>
        <section class="pc-rows">
          <Row label="客服中心：" onTap={() => void c.callHotline()}>
            <span class="pc-hotline">{c.hotline.value}</span>
          </Row>
        </section>
      </PullList>
    </div>
  );
}
