// The followed experts; also the tab view the threads and documents tabs share.
import type { ComponentChildren } from 'preact';
import { effect } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { SubmitButton } from '../../../ui/submit-button';
import { avatarOf } from '../common/read';
import { ServiceBadges } from '../techserver/techserver';
import '../../../ui/base.css';
import '../common/tech.css';
import {
  type CollectTab,
  type CollectTabKind,
  itemIdOf,
  layEmptyState,
  startCollectTab,
} from './collect.logic';

export default function start(ctx: PageContext): void {
  startTab(ctx, 'tech', (row) => <ExpertRow row={row} />);
}

/** Starts a tab and draws its rows with `body`; the empty state is laid once page 1 is empty. */
export function startTab(
  ctx: PageContext,
  kind: CollectTabKind,
  body: (row: Rec) => ComponentChildren,
): void {
  const tab = startCollectTab(ctx, kind);
  let laid = false;
  const stop = effect(() => {
    if (tab.empty.value && !laid) {
      laid = true;
      layEmptyState(ctx, kind);
    }
  });
  ctx.win.onClose(stop);
  mount(ctx.win, ctx.root, () => <CollectTabView tab={tab} body={body} />);
}

function CollectTabView({ tab, body }: { tab: CollectTab; body: (row: Rec) => ComponentChildren }) {
  const edit = tab.editing.value;
  return (
    <div class={edit ? 'tech-collect-tab editing' : 'tech-collect-tab'}>
      <PullList
        class="tech-list"
        down={tab.down.value}
        up={tab.up.value}
        onRefresh={() => void tab.refresh()}
        onMore={() => void tab.more()}
      >
        {tab.rows.value.map((row, n) => (
          <div key={`${text(row.item_id)}-${n}`} class="tech-collect-row">
            {edit ? (
              <input
                type="checkbox"
                class="tech-check"
                aria-label="选择"
                value={text(row.item_id)}
                checked={tab.ticked.value.has(itemIdOf(row))}
                onChange={(e) => tab.tick(row, (e.currentTarget as HTMLInputElement).checked)}
              />
            ) : null}
            <button type="button" class="tech-collect-body" onClick={() => tab.open(row)}>
              {body(row)}
            </button>
          </div>
        ))}
      </PullList>
      {edit ? (
        <footer class="tech-bottom tech-collect-bar">
          <label class="tech-all">
            <input
              type="checkbox"
              checked={tab.all.value}
              onChange={(e) => tab.tickAll((e.currentTarget as HTMLInputElement).checked)}
            />
            全部
          </label>
          <SubmitButton class="tech-primary tech-delete" onSubmit={tab.remove}>
            删除
          </SubmitButton>
        </footer>
      ) : null}
    </div>
  );
}

function ExpertRow({ row }: { row: Rec }) {
  return (
    <span class="tech-card">
      <span class="tech-card-main">
        <span class="tech-card-left">
          <img class="tech-avatar" src={avatarOf(row.ex_avatar)} alt="" />
          <span>
            提供服务
            <br />
            {text(row.ex_service_times)}次
          </span>
        </span>
        <span class="tech-card-right">
          <span class="tech-card-title">
            <strong class="tech-name">{text(row.ex_name)}</strong>
            <span>{text(row.ex_address)}</span>
          </span>
          <p>擅长领域：{text(row.ex_skill_text)}</p>
          <p>擅长行业：{text(row.ex_industry_text)}</p>
        </span>
      </span>
      <ServiceBadges row={row} />
    </span>
  );
}
