// The wage sheet behind a flow: the group, the period, the total and one row per worker, each
// leading to that worker's report.
import { signal } from '@preact/signals';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import {
  documentId,
  REPORT_PAGE,
  readWageSheet,
  reportExtras,
  TEXT_BAD_ID,
  WAGE_PATH,
  type WageSheet,
} from '../approvals/documents';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Loads one wage sheet by the id in the window's extras and draws it once it arrives. The request
 * and the view meet only in the `sheet` signal: the reply handler writes it and SheetView reads
 * it, so the page starts as a bare header and fills in by itself. A tap on a worker's row opens
 * the report window with extras built from the sheet and that row.
 */
export default function start(ctx: PageContext): void {
  const { app, shell, win } = ctx;
  const sheet = signal<WageSheet | null>(null);
  // The extra is called `orderid`, but the request sends it as `master_id`. A null here means the
  // id was not accepted: a toast is shown and nothing is requested.
  const id = documentId(win.extras.orderid);
  if (id === null) shell.kit.toast(TEXT_BAD_ID);
  else
    void requestReply(app, WAGE_PATH, { master_id: id }, { sign: true }).then((reply) => {
      // The reply can arrive after the user has left, so a closed window is not written to.
      // Without a reply, `sheet` stays null and only the header shows.
      if (reply && !win.isClosed()) sheet.value = readWageSheet(reply.data);
    });
  function SheetView() {
    // Reading the signal during render subscribes the view to it. The constant also keeps the null
    // check valid inside the row click handlers.
    const s = sheet.value;
    return (
      <div class="oad">
        <Header title="工资详情" onBack={() => win.close()} />
        {s ? (
          <>
            <section class="oad-card">
              <p class="oad-line">
                <span class="oad-remark">班组名称</span> {s.group_name}
              </p>
              <p class="oad-line">
                <span class="oad-remark">工资月份</span> {`${s.start} - ${s.end}`}
              </p>
            </section>
            <section class="oad-card">
              <h3 class="oad-heading">工资详情</h3>
              <p class="oad-line">{`总金额：￥${s.sum_price}`}</p>
              <table class="oao-table">
                <thead>
                  <tr>
                    <th>工人</th>
                    <th>工时</th>
                    <th>合计</th>
                  </tr>
                </thead>
                <tbody>
                  {s.workers.map((w, i) => (
                    <tr
                      key={i}
                      class="oao-worker"
                      onClick={() =>
                        app.openWindow({
                          url: REPORT_PAGE.url,
                          id: REPORT_PAGE.id,
                          extras: reportExtras(s, w),
                          createNew: true,
                        })
                      }
                    >
                      <td>{w.person_name}</td>
                      <td>{w.worked_time}</td>
                      <td>
                        {`￥${w.worked_fee}`} <i aria-hidden="true">›</i>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </section>
          </>
        ) : null}
      </div>
    );
  }
  mount(win, ctx.root, () => <SheetView />);
}
