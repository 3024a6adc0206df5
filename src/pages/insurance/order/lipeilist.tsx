// A policy's claim reports; a row opens its progress.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { openPage, PAGES, PATHS } from '../common/insurance';
import '../../../ui/base.css';
import '../common/insurance.css';

/**
 * Lists the claim reports filed under one policy, taken by the order id in the window's extras.
 * One request fills the `rows` signal, and the mounted list redraws from it. Tapping a row opens
 * the progress page with that report's id.
 */
export const TITLE = '理赔进度';

/**
 * Display fields are turned into text once, on arrival. `id` stays as the server sent it, because
 * it is handed on as `itemid` and goes back to the server in the progress page's request; only the
 * row key makes a string of it.
 */
interface ClaimReport {
  id: unknown;
  name: string;
  status_text: string;
  id_card: string;
  cell_phone: string;
  report_time: string;
}

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  const rows = signal<ClaimReport[]>([]);
  void requestReply(app, PATHS.reportList, { order_id: win.extras.orderid }).then((reply) => {
    // With no reply, or once the window is closed, `rows` keeps its empty start value and the page
    // shows just the header.
    if (!reply || win.isClosed()) return;
    rows.value = records(record(reply.data)?.list).map((r) => ({
      id: r.id,
      name: text(r.name),
      status_text: text(r.status_text),
      id_card: text(r.id_card),
      cell_phone: text(r.cell_phone),
      report_time: text(r.report_time),
    }));
  });
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => win.close()} />
      <ChunkedList
        as="ul"
        class="ins-list"
        items={rows.value}
        row={(r) => (
          <li key={String(r.id)}>
            <button
              type="button"
              class="ins-card ins-claim"
              onClick={() => openPage(ctx, PAGES.jindu, { itemid: r.id })}
            >
              <div class="ins-card-head">
                <b class="ins-card-title">{r.name}</b>
                <span class="ins-status">{r.status_text}</span>
              </div>
              <p>{`身份证号：${r.id_card}`}</p>
              <p>{`联系电话：${r.cell_phone}`}</p>
              <p>{`报案时间：${r.report_time}`}</p>
            </button>
          </li>
        )}
      />
    </div>
  ));
}
