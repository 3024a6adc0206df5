// Progress of one claim report under its policy card.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { badgeOf, PATHS } from '../common/insurance';
import '../../../ui/base.css';
import '../common/insurance.css';

/**
 * Loads one claim report by the item id in the window's extras and shows its steps under the
 * policy card. A single answer fills both signals; until then the page has only its header and an
 * empty list. The card is exported because the policy list draws its rows with it too.
 */
export const TITLE = '进度详情';

/**
 * `onOpen` sits on the text lines only, so taps on the head, where `children` such as a status
 * label go, do not open the policy. This page passes neither.
 */
export function PolicyCard({
  info,
  onOpen,
  children,
}: {
  info: Record<string, unknown>;
  onOpen?: () => void;
  children?: preact.ComponentChildren;
}) {
  const badge = badgeOf(info.icon);
  // The order of the keys is the order of the lines on the card.
  const lines = ['people_num_text', 'order_fee_text', 'final_time_text', 'time_text'].map((k) =>
    text(info[k]),
  );
  return (
    <div class="ins-card">
      <div class="ins-card-head">
        <span class={`ins-badge${badge === '工伤保险' ? ' work' : ''}`}>{badge}</span>
        <span class="ins-card-title">{text(info.title)}</span>
        {children}
      </div>
      <div class="ins-lines" onClick={onOpen}>
        {lines.map((l, i) => (
          <p key={String(i)}>{l}</p>
        ))}
      </div>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  const info = signal<Record<string, unknown> | null>(null);
  const steps = signal<{ text: string; time: string }[]>([]);
  void requestReply(app, PATHS.reportInfo, { id: win.extras.itemid }).then((reply) => {
    if (!reply || win.isClosed()) return;
    const d = record(reply.data);
    // If the answer carries no `info` record, the card stays hidden while the steps can still
    // show.
    info.value = record(d?.info);
    steps.value = records(d?.list).map((s) => ({ text: text(s.text), time: text(s.time) }));
  });
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => win.close()} />
      {info.value ? <PolicyCard info={info.value} /> : null}
      <ol class="ins-steps">
        {steps.value.map((s, i) => (
          <li key={String(i)}>
            <span>{s.text}</span>
            <time>{s.time}</time>
          </li>
        ))}
      </ol>
    </div>
  ));
}
