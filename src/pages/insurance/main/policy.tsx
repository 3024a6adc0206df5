// The policy list with its two filter menus; embedded in the policy tab.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { ChunkedList } from '../../../ui/chunked-list';
import { record, text } from '../../../app/read';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { SubmitButton } from '../../../ui/submit-button';
import { INSURED_STATUS, POLICY_STATUSES, POLICY_TYPES } from '../common/insurance';
import { PolicyCard } from '../order/jindu';
import { createPolicyList, type PolicyList, rowButtons } from './policy.logic';
import '../../../ui/base.css';
import '../common/insurance.css';

/**
 * Draws the policy list with its filter menus and leaves all state to the controller from
 * `createPolicyList`. Heads toggle a menu, and an entry calls `pick`, which sets the filter,
 * closes the menu and reloads. The page draws each row as a shared policy card plus the buttons
 * its flags allow. Those buttons share one `act`, so while one action runs the buttons of all rows
 * are disabled.
 */
function Filters({ p }: { p: PolicyList }) {
  const menu = p.menu.value;
  const f = p.filter.value;
  const entries = menu === 'type' ? POLICY_TYPES : menu === 'status' ? POLICY_STATUSES : [];
  // Before the first pick `f` is null, so `current` is undefined and no entry is marked. After a
  // type is picked, `status` is the empty string, so the status menu can mark only an entry whose
  // code is empty. With no menu open the value goes unused.
  const current = menu === 'type' ? f?.type : f?.status;
  return (
    <div class="ins-filters">
      <div class="ins-filter-heads">
        <button type="button" class={menu === 'type' ? 'open' : ''} onClick={() => p.toggleMenu('type')}>
          保单类型
        </button>
        <button type="button" class={menu === 'status' ? 'open' : ''} onClick={() => p.toggleMenu('status')}>
          保单状态
        </button>
      </div>
      {menu ? (
        <ul class="ins-filter-menu" role="listbox" aria-label={menu === 'type' ? '保单类型' : '保单状态'}>
          {entries.map((e) => (
            <li key={e.code}>
              <button
                type="button"
                role="option"
                aria-selected={current === e.code}
                onClick={() => p.pick(menu, e.code)}
              >
                {e.label}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const p = createPolicyList(ctx);
  // The first load is started here and not awaited, so the page mounts at once and the rows arrive
  // through the list's signals. Pull-down uses the same `refresh`, which also decides whether a
  // short first page ends paging.
  void p.refresh();
  mount(ctx.win, ctx.root, () => (
    <div class="ins-page ins-policy">
      <Filters p={p} />
      <PullList
        down={p.list.pullDown.value}
        up={p.up.value}
        onRefresh={() => void p.refresh()}
        onMore={() => void p.more()}
      >
        <div data-testid="policies">
          <ChunkedList
            as="ul"
            class="ins-list"
            items={p.list.items.value}
            row={(row) => (
              <li key={text(row.id)} data-id={text(row.id)}>
                <PolicyCard info={row} onOpen={() => p.open(row)}>
                  <span class={`ins-status${text(row.status_text) === INSURED_STATUS ? ' ok' : ''}`}>
                    {text(row.status_text)}
                  </span>
                </PolicyCard>
                <div class="ins-card-buttons ins-row-buttons">
                  {rowButtons(record(row) ?? {}).map((b) => (
                    <SubmitButton
                      key={b}
                      class="ins-small"
                      disabled={p.act.busy.value}
                      onSubmit={() => p.act(row, b)}
                    >
                      {b}
                    </SubmitButton>
                  ))}
                </div>
              </li>
            )}
          />
        </div>
      </PullList>
    </div>
  ));
}
