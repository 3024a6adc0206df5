/*
 * Drives the approval form page in a headless shell against a scripted server, and checks what it
 * draws, posts, logs and stores. Tests share one env that holds both shell and server, so a
 * scripted reply or seeded storage has to be in place before the window opens: opening the form
 * sends the template and people requests straight away. After that a test types, taps and answers
 * dialogs, lets pending work settle, and reads the DOM, toasts and posted bodies. Unless a reply
 * is scripted, the model id picks the template: 24 is a plain one, 21 an expense claim with a
 * group, 22 fixes its people and 23 has no fields.
 */
import { describe, expect, it } from 'vitest';
import { templateField } from '../../../server/shared/flow-templates';
import { TEXT_MEMBER_EXISTS } from '../../../src/pages/oa/approvals/members';
import { TEXT_DONE, TEXT_NO_APPROVER, TEXT_NO_PROJECT } from '../../../src/pages/oa/approvals/submit';
import { PICKER_ID_PREFIX, TEXT_NO_FIELDS } from '../../../src/pages/oa/flow/flow_model.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { countOf, inputOf, keysOf, ok, pickerOf, posted, refused, signedTo, useApprovalEnv } from './harness';

const env = useApprovalEnv();
const FORM = '/oa/flow/flow_model';

/**
 * The extras are spread last, so a test overrides a default by naming it: { model_id: 21 }
 * replaces 24, and category_as: undefined takes the role away. The settle before returning lets
 * the loads finish, so callers can assert at once; a test that has to look at the form in mid-load
 * opens its window by itself.
 */
async function openForm(extras: Record<string, unknown> = {}): Promise<HeadlessWindow> {
  // A new window each time, as the home and the flow detail open the form.
  const w = await env.h.open({
    url: FORM,
    id: '/oa/flow/flow_model.html',
    createNew: true,
    extras: { model_id: 24, model_name: '通用审批', category_as: 'projectmanger', ...extras },
  });
  await env.h.settle();
  return w;
}

/**
 * Builds the payload of the approve_phone event. my_select names the list the person goes to, the
 * approvers unless told otherwise, and the inner data object is also the shape in which a chosen
 * person is stored.
 */
const person = (name: string, phone: string, list = 'leader-list') => ({
  data: { my_select: list, avatar: '', name, phone },
});
/**
 * Reads the phones in DOM order, so comparisons also check the order of the chain. Tiles without a
 * data-phone are left out.
 */
const tiles = (w: HeadlessWindow, list: string) =>
  env.h.$$(w, `[data-list="${list}"] .oaf-tile[data-phone]`).map((t) => t.getAttribute('data-phone'));

describe('opening a template', () => {
  // The id goes in as the text '21' and has to come out as the number 21 in both bodies. Comparing
  // the whole list of posted bodies also proves that each address was called exactly once.
  it('asks for the template and the people, signed, with the role between id and company', async () => {
    await openForm({ model_id: '21' });
    expect(posted(env, '/oaflow/model/get')).toEqual([
      { model_id: 21, category_as: 'projectmanger', company_id: 11 },
    ]);
    expect(posted(env, '/oaflow/human/list')).toEqual([
      { model_id: 21, company_id: 11, category_as: 'projectmanger' },
    ]);
    expect([...signedTo(env, '/oaflow/model/get'), ...signedTo(env, '/oaflow/human/list')]).toEqual([
      true,
      true,
    ]);
  });

  it('without a role the requests carry no category_as and the company line shows', async () => {
    const w = await openForm({ model_id: 21, category_as: undefined });
    // The key names are compared, not the body, because toEqual treats a key holding undefined as
    // if it were absent and would miss a stray category_as.
    expect(keysOf(posted(env, '/oaflow/model/get')[0])).toEqual(['model_id', 'company_id']);
    expect(keysOf(posted(env, '/oaflow/human/list')[0])).toEqual(['model_id', 'company_id']);
    expect(env.h.text(w)).toContain('所属公司');
    expect((env.h.$(w, '.oaf-row input[readonly]') as HTMLInputElement).value).toBe('华东防腐工程有限公司');
  });

  it('a project role gets the project drop-down on the first project; a change fills the department', async () => {
    const w = await openForm({ model_id: 21 });
    const select = env.h.$(w, '.oaf-row select') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['浦东储罐防腐工程', '张江管廊保温工程']);
    expect(select.value).toBe('301');
    // The first project is preselected without a department request; the lookup belongs to a
    // change of the drop-down. Choosing '303' then sends exactly one, with the id turned into a
    // number.
    expect(posted(env, '/oaflow/project/getdepartment')).toEqual([]);
    await env.h.type(w, '.oaf-row select', '303');
    await env.h.settle();
    expect(posted(env, '/oaflow/project/getdepartment')).toEqual([{ project_id: 303, model_id: 21 }]);
    expect(inputOf(env.h, w, 'department')?.value).toBe('工程二部');
  });

  it('a template without fields says so and shows only the people sections', async () => {
    const w = await openForm({ model_id: 23 });
    expect(env.h.toasts).toContain(TEXT_NO_FIELDS);
    expect(env.h.$$(w, '[data-field]')).toEqual([]);
    expect(env.h.text(w)).toContain('请选择审批人员');
    // No template with fields: the lists are exactly what was loaded.
    expect(env.h.$(w, '.oaf-tile-add')).toBeNull();
  });

  it('a bank choice runs the bank lookup and fills the named fields; unknown keys change nothing', async () => {
    const w = await openForm({ model_id: 21 });
    // The chosen option text itself travels as card_num, and the reply is matched to fields by
    // name.
    await env.h.type(w, '[data-field="bank"] select', '建设银行');
    await env.h.settle();
    expect(posted(env, '/oaflow/project/getbank')).toEqual([{ card_num: '建设银行', model_id: 21 }]);
    expect(inputOf(env.h, w, 'bank_no')?.value).toBe('6227 0000 0000 2222');
    expect(inputOf(env.h, w, 'bank_user')?.value).toBe('华东防腐工程有限公司');
    // A key in the reply that has no field must be passed over; an empty error list shows that
    // nothing was thrown on the way.
    expect(env.h.errors).toEqual([]);
  });

  it('a date line opens the picker with the template type and years 2014 to 2033', async () => {
    const w = await openForm({ model_id: 21 });
    await env.h.click(w, '[data-field="start"]');
    const d = env.h.pendingDialogs()[0];
    expect(d?.options).toMatchObject({ type: 'datetime', beginYear: 2014, endYear: 2033 });
    await env.h.answer('2018-05-09 14:30');
    expect(env.h.$(w, '[data-field="start"] .oaf-date-text')?.textContent).toBe('2018-05-09 14:30');
    await env.h.click(w, '[data-field="month"]');
    // Answering null means no date was picked, so the line keeps its prompt and no value is set.
    await env.h.answer(null);
    expect(env.h.$(w, '[data-field="month"] .oaf-date-text')?.textContent).toBe('请选择');
  });

  it('a picture goes up and stands before the add box; the cross removes it; a tap previews the box', async () => {
    const w = await openForm({ model_id: 21 });
    // Each round must finish before the next begins: the tap opens the source dialog, the answer
    // picks the camera, and settle lets the picture arrive in the box.
    for (let i = 0; i < 2; i++) {
      await env.h.click(w, '[data-field="invoice"] .oaf-pic-add');
      await env.h.answer('照相机');
      await env.h.settle();
    }
    const pics = env.h.$$(w, '[data-field="invoice"] .oaf-pic img').map((i) => i.getAttribute('src'));
    expect(pics).toHaveLength(2);
    // Order matters here, not just presence: new pictures go in ahead of the add box, which stays
    // the last child after both rounds.
    expect(env.h.$(w, '[data-field="invoice"] .oaf-pics > :last-child')?.className).toBe('oaf-pic-add');
    // The second picture is tapped, yet the expected index is 0: the preview receives the URLs of
    // the whole box and starts at the first of them.
    await env.h.click(w, env.h.$$(w, '[data-field="invoice"] .oaf-pic-view')[1]);
    expect(env.h.previews.at(-1)).toMatchObject({ urls: pics, index: 0 });
    // Removing by the first cross must leave the second picture, which shows that the cross acts
    // on its own picture and not on the last one.
    await env.h.click(w, env.h.$$(w, '[data-field="invoice"] .oaf-pic-remove')[0]);
    expect(env.h.$$(w, '[data-field="invoice"] .oaf-pic img').map((i) => i.getAttribute('src'))).toEqual([
      pics[1],
    ]);
  });

  it('labels and defaults from the server are text, never markup', async () => {
    env.server.standIn.script(
      '/oaflow/model/get',
      ok({
        list: [
          {
            field_name: 'x',
            field_remark: '<img src=x onerror=alert(1)>',
            from_type: 'text',
            field_type: 'varchar',
          },
        ],
        model_info: { is_bill: 0, is_update_def_flow: 0 },
        item_list: [],
        is_project: 0,
      }),
    );
    const w = await openForm();
    // Two checks are needed. The missing img element shows the label was not parsed as markup, and
    // the literal text shows it was drawn and not just dropped.
    expect(env.h.$(w, '[data-field="x"] img')).toBeNull();
    expect(env.h.text(w)).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('the clear button', () => {
  // The name doubles as the remark, since these cases look at the drawn input and not at its
  // label.
  const field = (name: string, from: string, type: string) => ({
    field_name: name,
    field_remark: name,
    from_type: from,
    field_type: type,
  });

  // The last column says whether a clear cross is expected. It follows from_type alone: a text
  // field has one whatever its field_type, even 'number' inside a group, while from_type 'number'
  // has none at the top level or in a group.
  it.each([
    ['text, varchar', 'plain', true],
    ['text, int', 'int', true],
    ['text, password', 'secret', true],
    ["a group's text child, number", 'child_number', true],
    ["a group's text child, varchar", 'child_plain', true],
    ['number', 'count', false],
    ["a group's number child", 'child_count', false],
  ])('%s', async (_label, name, clears) => {
    // One template holds the fields of all rows, so a case differs from the others only in the
    // name it looks up.
    env.server.standIn.script(
      '/oaflow/model/get',
      ok({
        list: [
          field('plain', 'text', 'varchar'),
          field('int', 'text', 'int'),
          field('secret', 'text', 'password'),
          field('count', 'number', 'int'),
          {
            ...field('rows', 'div', 'group'),
            child_fields: [
              field('child_number', 'text', 'number'),
              field('child_plain', 'text', 'varchar'),
              field('child_count', 'number', 'number'),
            ],
          },
        ],
        model_info: { is_bill: 0, is_update_def_flow: 0 },
        item_list: [],
        is_project: 0,
      }),
    );
    const w = await openForm();
    // '12' is valid in text and number inputs alike, so one typed value serves each row.
    await env.h.type(w, `[data-field="${name}"] input`, '12');
    // Comparing presence with the flag makes a cross that should not be there fail as well as a
    // missing one.
    expect(env.h.$(w, `[data-field="${name}"] .oaf-clear`) !== null).toBe(clears);
    if (clears) {
      await env.h.click(w, `[data-field="${name}"] .oaf-clear`);
      expect(inputOf(env.h, w, name)?.value).toBe('');
    }
  });
});

describe('approver chain and copied persons', () => {
  // A stored last choice: flow_step refills the approvers and flow_watcher the copied persons. It
  // is kept under the user id and the model id, as in '1001_24', and the wrong-user and
  // wrong-template rows below change one half of that key at a time.
  const stored = JSON.stringify({
    flow_step: [{ avatar: '', phone: '13900000002', name: '李会计' }],
    flow_watcher: [{ my_select: 'watcher-list', avatar: '', name: '张三', phone: '13800000001' }],
  });

  // Columns are the people reply, the seeded storage, then the expected approvers and copied
  // persons. Two empty lists in the reply let the stored choice in, but a record without the lists
  // does not, so ok({ leader: [], watcher: [] }) and ok({}) must not be treated alike. The server
  // names the phone tel while stored people carry phone; both end up as the phone of a tile.
  it.each([
    [
      'the proposal',
      ok({ leader: [{ avatar: '', tel: '13900000001', name: '张经理' }], watcher: [] }),
      {},
      ['13900000001'],
      [],
    ],
    [
      'an empty proposal takes the stored last choice',
      ok({ leader: [], watcher: [] }),
      { '1001_24': stored },
      ['13900000002'],
      ['13800000001'],
    ],
    ['another user stored nothing for us', ok({ leader: [], watcher: [] }), { '1002_24': stored }, [], []],
    [
      'another template stored nothing for us',
      ok({ leader: [], watcher: [] }),
      { '1001_25': stored },
      [],
      [],
    ],
    ['an empty record ignores what is stored', ok({}), { '1001_24': stored }, [], []],
  ])('%s', async (_label, reply, storage, leaders, watchers) => {
    // Storage is seeded before the form opens, because the stored choice is taken up while the
    // people load.
    env.boot({ storage });
    env.server.standIn.script('/oaflow/human/list', reply);
    const w = await openForm();
    expect(tiles(w, 'leader-list')).toEqual(leaders);
    expect(tiles(w, 'watcher-list')).toEqual(watchers);
  });

  it('a failed proposal toasts and leaves both lists empty', async () => {
    env.server.standIn.script('/oaflow/human/list', refused('暂无审批人'));
    const w = await openForm();
    // The toast shows the message of the refused reply itself, not a fixed text of the page.
    expect(env.h.toasts).toContain('暂无审批人');
    expect(tiles(w, 'leader-list')).toEqual([]);
  });

  it('people are added at the end of their list; a phone already there is refused in that list only', async () => {
    env.server.standIn.script(
      '/oaflow/human/list',
      ok({ leader: [{ avatar: '', tel: '13900000001', name: '张经理' }], watcher: [] }),
    );
    const w = await openForm();
    // Three arrivals in turn: a new phone, a phone already among the approvers, and that same
    // phone for the other list. The toast check stands before the third, so it pins the single
    // refusal on the second.
    await env.h.fire(w, 'approve_phone', person('李会计', '13900000002'));
    await env.h.fire(w, 'approve_phone', person('张经理', '13900000001'));
    expect(env.h.toasts).toEqual([TEXT_MEMBER_EXISTS]);
    await env.h.fire(w, 'approve_phone', person('张经理', '13900000001', 'watcher-list'));
    // The proposed approver stays first and the new one follows, as the order of tiles is the
    // order of the chain.
    expect(tiles(w, 'leader-list')).toEqual(['13900000001', '13900000002']);
    expect(tiles(w, 'watcher-list')).toEqual(['13900000001']);
    await env.h.click(w, env.h.$$(w, '[data-list="leader-list"] .oaf-tile-remove')[0]);
    expect(tiles(w, 'leader-list')).toEqual(['13900000002']);
  });

  it('"请选择" tells the form\'s own picker the list and shows it; an arriving person hides it', async () => {
    const w = await openForm();
    const picker = pickerOf(env.h, w);
    expect(picker?.id.startsWith(PICKER_ID_PREFIX)).toBe(true);
    expect(picker?.isVisible()).toBe(false);
    // The picker's url is this path, but looking the path up finds no window: the form's picker
    // goes under an id of its own that starts with PICKER_ID_PREFIX. That is what keeps the
    // pickers of several forms apart.
    expect(env.h.find('/market/Additions_null')).toBeNull();
    await env.h.click(w, env.h.$(w, '[data-list="watcher-list"] .oaf-tile-add') as Element);
    expect(picker?.isVisible()).toBe(true);
    // The event that brings the person also hides the picker. It is hidden and not closed, so the
    // same window can serve the next choice.
    await env.h.fire(w, 'approve_phone', person('张三', '13800000001', 'watcher-list'), picker);
    expect(picker?.isVisible()).toBe(false);
  });

  it('a template that fixes its people has no crosses and no "请选择" tiles', async () => {
    const w = await openForm({ model_id: 22 });
    expect(tiles(w, 'leader-list')).toEqual(['13900000001', '13900000002']);
    // The selector covers both classes, so an empty result proves that neither crosses nor add
    // tiles are drawn.
    expect(env.h.$$(w, '.oaf-tile-remove, .oaf-tile-add')).toEqual([]);
  });
});

describe('the "提交" bar', () => {
  // An approver is always proposed in these cases, so a missing bar can only come from the state
  // of the template and not from an empty chain.
  const proposed = ok({ leader: [{ avatar: '', tel: '13900000001', name: '张经理' }], watcher: [] });
  const noFields = ok({
    list: [],
    model_info: { is_bill: 0, is_update_def_flow: 0 },
    item_list: [],
    is_project: 0,
  });

  it('is not drawn while the template is on its way, and comes with its fields', async () => {
    // Starts as a no-op so that the variable is callable from the outset; the Promise constructor
    // swaps in its resolve function at once. The template reply waits on that promise until the
    // test calls answer().
    let answer: () => void = () => undefined;
    const later = new Promise<void>((r) => {
      answer = r;
    });
    env.server.standIn.script('/oaflow/human/list', proposed);
    env.server.standIn.script('/oaflow/model/get', async () => {
      await later;
      return ok({
        list: [{ field_name: 'title', field_remark: '标题', from_type: 'text', field_type: 'varchar' }],
        model_info: { is_bill: 0, is_update_def_flow: 0 },
        item_list: [],
        is_project: 0,
      });
    });
    // Opened directly because openForm settles before it returns, and this test has to look while
    // the template reply is still held back.
    const w = await env.h.open({
      url: FORM,
      id: '/oa/flow/flow_model.html',
      createNew: true,
      extras: { model_id: 24, model_name: '通用审批' },
    });
    // Waiting for the approver tile proves that the page has already drawn something, so the
    // missing bar checked next is not just a matter of looking too early.
    await env.h.until(() => tiles(w, 'leader-list').length === 1);
    expect(env.h.$(w, '.oaf-submit')).toBeNull();
    answer();
    await env.h.settle();
    expect(env.h.$(w, '.oaf-submit')).not.toBeNull();
  });

  // Both replies leave the form without fields, one by refusal and one by an empty list. The
  // approver still appears, but the whole bar must be absent, not just its button.
  it.each([
    ['a template that failed to load', refused('模板不存在'), '模板不存在'],
    ['a template without fields', noFields, TEXT_NO_FIELDS],
  ])('%s offers nothing to submit, even with approvers', async (_label, reply, toast) => {
    env.server.standIn.script('/oaflow/model/get', reply);
    env.server.standIn.script('/oaflow/human/list', proposed);
    const w = await openForm();
    expect(env.h.toasts).toContain(toast);
    expect(tiles(w, 'leader-list')).toEqual(['13900000001']);
    expect(env.h.$(w, '.oaf-bar')).toBeNull();
    expect(env.h.text(w)).not.toContain('提交');
    expect(posted(env, '/oaflow/add')).toEqual([]);
  });
});

describe('submitting', () => {
  // Fills the expense claim up to the point where it can be submitted. The total is not typed: it
  // comes from the two group amounts, 0.1 and 0.2.
  async function filledExpense(): Promise<HeadlessWindow> {
    const w = await openForm({ model_id: 21 });
    await env.h.type(w, '[data-field="title"] input', '六月差旅');
    await env.h.type(w, '[data-field="reason"] textarea', '现场勘察');
    await env.h.click(w, '[data-field="date"]');
    await env.h.answer('2024-06-09');
    await env.h.type(w, '[data-group="items"] [data-field="money"] input', '0.1');
    await env.h.click(w, '+费用明细');
    // The second instance exists only after the tap on '+费用明细', so this step cannot move up.
    // nth-child counts from 1, hence the 1 and 2 in the loop below.
    await env.h.type(w, '[data-group="items"] .oaf-instance:nth-child(2) [data-field="money"] input', '0.2');
    for (const n of [1, 2]) {
      await env.h.type(
        w,
        `[data-group="items"] .oaf-instance:nth-child(${n}) [data-field="kind"] select`,
        '交通',
      );
    }
    return w;
  }

  // The check goes through the fields in template order and stops at the first empty one, so each
  // tap gives one toast. With the title filled, the next tap moves on to the total.
  it('required fields stop the submission with the remark and "不能为空"; nothing is sent', async () => {
    const w = await openForm({ model_id: 21 });
    await env.h.click(w, '提交');
    expect(env.h.toasts).toEqual(['报销标题不能为空']);
    await env.h.type(w, '[data-field="title"] input', '六月差旅');
    await env.h.click(w, '提交');
    expect(env.h.toasts.at(-1)).toBe('报销总额不能为空');
    expect(posted(env, '/oaflow/add')).toEqual([]);
  });

  it('sums of the group show exactly; the body holds the values first, then project, model, people, company', async () => {
    const w = await filledExpense();
    // Binary floating point would give 0.30000000000000004 for 0.1 + 0.2; the form has to show the
    // decimal sum.
    expect(inputOf(env.h, w, 'amount')?.value).toBe('0.3');
    await env.h.fire(w, 'approve_phone', person('张三', '13800000001', 'watcher-list'));
    await env.h.click(w, '提交');
    await env.h.settle();
    const [body] = posted(env, '/oaflow/add') as Record<string, unknown>[];
    // Array equality makes this a check of key order too. Fields left untouched, such as start and
    // invoice, still appear in their template position, and the fixed keys follow after the last
    // field.
    expect(keysOf(body)).toEqual([
      'title',
      'dept',
      'contact',
      'department',
      'days',
      'code',
      'amount',
      'reason',
      'bank',
      'bank_no',
      'bank_user',
      'date',
      'start',
      'month',
      'invoice',
      'items',
      'project_id',
      'model_id',
      'flow_step',
      'flow_watcher',
      'company_id',
    ]);
    // An unpicked date goes out as an empty text and an empty picture box as the text '[]', not as
    // an array. People are reduced to their phones, approvers and copied persons alike.
    expect(body).toMatchObject({
      title: '六月差旅',
      dept: '工程部',
      amount: '0.3',
      bank: '中国银行',
      date: '2024-06-09',
      start: '',
      invoice: '[]',
      project_id: 301,
      model_id: 21,
      flow_step: ['13900000001'],
      flow_watcher: ['13800000001'],
      company_id: 11,
    });
    // Index 1 is the second instance, so this also shows that its amount of 0.2 was kept apart
    // from the 0.1 of the first.
    expect((body.items as unknown[])[1]).toMatchObject({
      money: { vals: '0.2', type: 'text', remark: '金额', group: 0 },
    });
    expect(signedTo(env, '/oaflow/add')).toEqual([true]);
  });

  it('success stores the last choice, alerts, reloads the home and closes; a second tap meanwhile sends nothing', async () => {
    // The home has to be open before the form, since its own first load is one of the two list
    // requests counted at the end; the reload after success is the other.
    await env.h.open({ url: '/oa/flow/index', id: '/oa/flow/index.html' });
    await env.h.settle();
    const w = await openForm();
    await env.h.type(w, '[data-field="title"] input', '申请');
    await env.h.fire(w, 'approve_phone', person('李会计', '13900000002'));
    await env.h.click(w, '提交');
    // There is no settle between the two taps, so the second falls while the first call is still
    // out and must be swallowed.
    await env.h.click(w, '提交');
    await env.h.settle();
    expect(posted(env, '/oaflow/add')).toHaveLength(1);
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: TEXT_DONE, title: '温馨提示' });
    // The store keeps whole person records, so tiles can be redrawn with names, whereas the posted
    // body holds phones only. If nothing was stored, the empty fallback makes JSON.parse throw and
    // the test fails.
    expect(JSON.parse(env.h.storage.getItem('1001_24') ?? '')).toEqual({
      flow_step: [person('李会计', '13900000002').data],
      flow_watcher: [],
    });
    expect(posted(env, '/oaflow/add')[0]).toMatchObject({ flow_step: ['13900000002'], flow_watcher: [] });
    // The form closes after the alert is answered, so the answer has to come before the checks on
    // the reload and the closed window.
    await env.h.answer();
    await env.h.settle();
    expect(countOf(env, '/oaflow/model/list')).toBe(2);
    expect(w.isClosed()).toBe(true);
  });

  it('a refused submission toasts the message and keeps the form, the lists and the stored choice', async () => {
    // A plain word instead of a record makes an overwrite easy to see: after the refusal it must
    // read back unchanged.
    env.boot({ storage: { '1001_24': 'earlier' } });
    env.server.standIn.script('/oaflow/add', refused('流程已关闭'));
    env.server.standIn.script(
      '/oaflow/human/list',
      ok({ leader: [{ avatar: '', tel: '13900000001', name: '张经理' }], watcher: [] }),
    );
    const w = await openForm();
    await env.h.type(w, '[data-field="title"] input', '申请');
    await env.h.click(w, '提交');
    await env.h.settle();
    expect(env.h.toasts).toContain('流程已关闭');
    expect(env.h.storage.getItem('1001_24')).toBe('earlier');
    expect(w.isClosed()).toBe(false);
    expect(tiles(w, 'leader-list')).toEqual(['13900000001']);
  });

  // A row with undefined as its reply keeps the server's usual people. In the second row the role
  // 'finance' gives the expense template the company line in place of the project drop-down, so
  // there is no project to send.
  it.each([
    ['no approver', { model_id: 24 }, ok({ leader: [], watcher: [] }), TEXT_NO_APPROVER],
    [
      'a project template seen with the company line',
      { model_id: 21, category_as: 'finance' },
      undefined,
      TEXT_NO_PROJECT,
    ],
  ])('%s cannot be submitted', async (_label, extras, people, toast) => {
    if (people) env.server.standIn.script('/oaflow/human/list', people);
    const w = await openForm(extras);
    // One fill routine serves both templates: a field the template lacks is skipped, and the tag
    // name is read from the element because reason is a textarea while the others are inputs.
    for (const [field, value] of [
      ['title', '申请'],
      ['amount', '1'],
      ['reason', '事由'],
    ]) {
      const input = inputOf(env.h, w, field);
      if (input) await env.h.type(w, `[data-field="${field}"] ${input.tagName.toLowerCase()}`, value);
    }
    // Only the expense template has a date line, so its presence also tells that the group is
    // there. All of this must be filled, or the check for empty fields would stop the submission
    // before the missing project is noticed.
    if (env.h.$(w, '[data-field="date"]')) {
      await env.h.click(w, '[data-field="date"]');
      await env.h.answer('2024-06-09');
      await env.h.type(w, '[data-group="items"] [data-field="money"] input', '1');
      await env.h.type(w, '[data-group="items"] [data-field="kind"] select', '交通');
    }
    await env.h.click(w, '提交');
    expect(env.h.toasts.at(-1)).toBe(toast);
    expect(posted(env, '/oaflow/add')).toEqual([]);
  });

  it('the waiting indicator closes 3000 ms after the tap even while the call is still out', async () => {
    env.server.standIn.script(
      '/oaflow/add',
      () => new Promise((r) => setTimeout(() => r(ok({ id: 1 })), 300)),
    );
    const w = await openForm();
    await env.h.type(w, '[data-field="title"] input', '申请');
    await env.h.fire(w, 'approve_phone', person('李会计', '13900000002'));
    await env.h.click(w, '提交');
    // The text is a string while the indicator shows and null once it has closed.
    expect(env.h.waiting.text).not.toBeNull();
    await env.h.advance(3000);
    expect(env.h.waiting.text).toBeNull();
    await env.h.settle();
  });
});

describe('masked fields in the log', () => {
  const field = templateField;
  const template = (fields: Record<string, unknown>[]) =>
    ok({
      list: [field({ field_name: 'title', field_remark: '标题' }), ...fields],
      model_info: { is_bill: 0, is_update_def_flow: 0 },
      item_list: { company_id: 11, company_name: '华东防腐工程有限公司' },
      is_project: 0,
    });
  // What makes a field masked here is the field_type 'password'; the name is left to the caller so
  // that many names can be tried.
  const masked = (name: string) =>
    field({ field_name: name, field_remark: '口令', field_type: 'password', field_length: 20 });
  const inGroup = (name: string) =>
    field({
      field_name: 'lines',
      field_remark: '明细',
      from_type: 'div',
      field_type: 'group',
      child_fields: [masked(name)],
    });

  // Submits a form with the given fields and returns the log lines that hold the submitted body.
  // Typing happens before the approver arrives and the tap comes last, since a submission without
  // an approver is refused.
  async function submitted(fields: Record<string, unknown>[], typed: [string, string][]): Promise<string[]> {
    env.server.standIn.script('/oaflow/model/get', template(fields));
    const w = await openForm();
    await env.h.type(w, '[data-field="title"] input', '申请');
    for (const [selector, value] of typed) await env.h.type(w, selector, value);
    await env.h.fire(w, 'approve_phone', person('李会计', '13900000002'));
    await env.h.click(w, '提交');
    await env.h.settle();
    // Without this check an empty result could simply mean that nothing was sent.
    expect(posted(env, '/oaflow/add')).toHaveLength(1);
    // The load requests carry no flow_step, so that condition singles out the submission among the
    // lines with the same prefix.
    return env.h.console.filter((l) => l.startsWith('发送的数据  - ') && l.includes('"flow_step"'));
  }

  // Each of the six names is tried as a field and as a group child, which makes twelve cases. The
  // cast restores the tuple type that flatMap widens to a union array.
  it.each(
    ['code', 'pin', 'bank_card', 'card_num', 'account_no', 'sfzh'].flatMap((name) => [
      [name, 'a field', [masked(name)], `[data-field="${name}"] input`],
      [name, 'a group child', [inGroup(name)], `[data-group="lines"] [data-field="${name}"] input`],
    ]) as [string, string, Record<string, unknown>[], string][],
  )(
    'a value typed into the masked "%s" (%s) keeps the body out of the log',
    async (_name, _where, fields, input) => {
      expect(await submitted(fields, [[input, '900417']])).toEqual([]);
      // The whole console is searched, not only the body lines, so the value turning up in some
      // other message fails too.
      expect(env.h.console.join('\n')).not.toContain('900417');
    },
  );

  // The counterpart of the cases above: the body is held back only when a masked field has a
  // value. An empty masked field does not hold it back, nor does a filled field named 'code' whose
  // type is not password, so the name alone decides nothing.
  it.each([
    ['an empty masked field', [masked('code')], []],
    [
      'the same key drawn in the clear',
      [field({ field_name: 'code', field_remark: '口令' })],
      [['[data-field="code"] input', '900417']],
    ],
  ] as [string, Record<string, unknown>[], [string, string][]][])(
    '%s is logged as before',
    async (_label, fields, typed) => {
      const lines = await submitted(fields, typed);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('"title":"申请"');
    },
  );
});

describe('再次提交', () => {
  it('an earlier flow fills the plain fields', async () => {
    // The earlier flow is keyed by field name, and only vals reaches the input; the remark drawn
    // on the form still comes from the template.
    const order = {
      title: { vals: '旧的申请', type: 'text', remark: '标题', group: 0 },
      content: { vals: '旧内容', type: 'textarea', remark: '内容', group: 0 },
    };
    const w = await openForm({ flow_detail: order, category_as: undefined });
    expect(inputOf(env.h, w, 'title')?.value).toBe('旧的申请');
    expect(inputOf(env.h, w, 'content')?.value).toBe('旧内容');
  });
});

describe('keyboard on iPhone', () => {
  it('the bar flows with the form while a field has the focus', async () => {
    env.boot({ os: 'ios' });
    const w = await openForm();
    const input = inputOf(env.h, w, 'title') as HTMLInputElement;
    // The event is made to bubble, as a browser's own focusin does, so a listener on an ancestor
    // of the input hears it. The tick lets the page redraw before the class is read.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await env.h.tick();
    expect(env.h.$(w, '.oaf-bar')?.className).toBe('oaf-bar flowing');
    input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await env.h.tick();
    // Comparing the complete class name shows that the bar returns to its resting state with
    // nothing left over.
    expect(env.h.$(w, '.oaf-bar')?.className).toBe('oaf-bar');
  });
});

describe('two forms open at once', () => {
  // The pickers of both forms share one url, so visibility is what tells them apart. This relies
  // on no more than one being shown at a time.
  const shownPicker = () =>
    env.h.windows().find((x) => x.url === '/market/Additions_null' && !x.isClosed() && x.isVisible()) as
      | HeadlessWindow
      | undefined;
  // Goes the full way of a user: the add tile of the form, a search by phone in the picker that
  // appears, then a tap on the result. The picker is returned so that callers can compare windows
  // by identity.
  async function pickFor(form: HeadlessWindow, phone: string): Promise<HeadlessWindow> {
    await env.h.click(form, env.h.$(form, '[data-list="leader-list"] .oaf-tile-add') as Element);
    const picker = shownPicker() as HeadlessWindow;
    await env.h.type(picker, 'input[name="mobile"]', phone);
    await env.h.click(picker, '搜索');
    await env.h.settle();
    await env.h.click(picker, '.oap-result');
    await env.h.settle();
    return picker;
  }

  it('a pick reaches only the form it was made for; closing one form leaves the other its picker', async () => {
    const older = await openForm();
    const newer = await openForm();
    // Both forms open the same template, so one snapshot serves as the starting list of either,
    // and the expectations hold even if people were proposed.
    const before = tiles(older, 'leader-list');
    const olderPicker = await pickFor(older, '13900000001');
    expect(tiles(older, 'leader-list')).toEqual([...before, '13900000001']);
    expect(tiles(newer, 'leader-list')).toEqual(before);

    const newerPicker = await pickFor(newer, '13900000002');
    expect(newerPicker).not.toBe(olderPicker);
    expect(tiles(newer, 'leader-list')).toEqual([...before, '13900000002']);
    expect(tiles(older, 'leader-list')).toEqual([...before, '13900000001']);

    // Closing a form takes its own picker along but not that of the other. The last pick has to
    // come back with the very same picker window, which shows that the older form still works and
    // reuses it.
    newer.close();
    await env.h.settle();
    expect(newerPicker.isClosed()).toBe(true);
    expect(olderPicker.isClosed()).toBe(false);
    expect(await pickFor(older, '13900000003')).toBe(olderPicker);
    expect(tiles(older, 'leader-list')).toEqual([...before, '13900000001', '13900000003']);
  });
});
