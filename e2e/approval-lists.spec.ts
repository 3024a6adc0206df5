// The approval inboxes with a reply of hundreds of flows: the first rows show at once while the rest
// hold their place, a row far down is drawn when scrolled to, and the end still asks the next page.
import { expectLongList, signIn, test } from './fixtures';

const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
const ROWS = 300;

const DESIGNS = [
  {
    label: 'the "待办" inbox',
    page: 'oa/flow/approve/sp_my-approve-db',
    path: '/oaflow/involvedlist',
    row: '.oah-item',
    entry: (id: number) => ({
      id,
      as: 1,
      name: `申请${id}`,
      status_text: '审批中',
      show_extras: [{ field_remark: '金额', field_name: '12.5' }],
      add_time: '2024-06-01 09:00',
    }),
    name: (id: number) => `申请${id}`,
  },
  {
    label: 'the older mall list "审批中"',
    page: 'market/approval/wfqd-dsh',
    path: '/mall/v2/ecapi.flow.owner.list',
    row: '.oa-card',
    entry: (id: number) => ({
      id,
      as: 2,
      name: `审批${id}`,
      flow_sn: `SP${id}`,
      amount: '10.50',
      status_text: '审批中',
      has_reason: 0,
      reason: '',
    }),
    name: (id: number) => `审批${id}`,
  },
] as const;

for (const d of DESIGNS) {
  test(`${d.label}: ${ROWS} flows show their first rows, draw the end when scrolled there and page on`, async ({
    page,
    openShell,
    servers,
  }) => {
    const { standIn } = servers.server;
    await signIn(page, openShell, standIn.login());
    await expectLongList(page, openShell, standIn, {
      page: d.page,
      path: d.path,
      reply: (list) => ok({ list }),
      rows: ROWS,
      entry: d.entry,
      row: d.row,
      scroller: '.tkv-pull',
      text: d.name,
      exact: true,
    });
  });
}
