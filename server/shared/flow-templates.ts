// The companies' approval templates (every field kind), the departments that a project lookup
// fills in and the bank accounts of the bank lookup.

const icon = (letter: string, color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="10" fill="${color}"/><text x="20" y="27" font-size="18" text-anchor="middle" fill="#fff">${letter}</text></svg>`,
  )}`;

/**
 * One approval form of a company. The display values, the field list and the preset phones are all
 * plain data, so an entry can be serialised as it stands.
 */
export interface Template {
  /**
   * Stay clear of 1 to 6: `businessExtra` and `startFlow` treat that range as business flows. A
   * flow started with 21 gets `is_borrow` 1 and no order reference, while one started with 4 gets
   * `is_borrow` 0.
   */
  model_id: number;
  model_name: string;
  /**
   * A data URI from `icon`. The SVG is percent-encoded because a raw `#` in a colour such as
   * `#2a7ae2` would begin a URL fragment and cut the picture off.
   */
  model_ico: string;
  is_bill: number;
  is_project: number;
  is_update_def_flow: number;
  /**
   * Fields in array order, built with `templateField`; an empty list means a template without
   * fields of its own.
   */
  list: Record<string, unknown>[];
  /**
   * Phone numbers, not user ids. `startFlow` takes its leaders in the same form and makes one step
   * per phone in array order, and `currentStep` picks the first undecided one, so order matters
   * there.
   */
  leader: string[];
  watcher: string[];
}

/** A template field: a plain optional text line, with what `o` sets on top. */
export const templateField = (o: Record<string, unknown>): Record<string, unknown> => ({
  field_empty: 0,
  field_type: 'varchar',
  field_length: 50,
  from_type: 'text',
  from_param: {},
  from_default: '',
  from_placeholder: '',
  is_xg: 0,
  is_function: 0,
  child_fields: [],
  sum_field: '',
  ...o,
});
/**
 * Overrides are spread last and shallowly, so a given `from_param` replaces the default object
 * whole. `days`, for example, sets type `int` and length 3 but keeps `from_type` `text` and
 * `field_empty` 0. Name and remark have no default, so each call must pass them.
 */
const f = templateField;

/** The expense claim: one field of every kind, a group with a running sum and both lookups. */
const EXPENSE_FIELDS = [
  f({ field_name: 'title', field_remark: '报销标题', field_empty: 1, field_length: 30 }),
  f({ field_name: 'dept', field_remark: '申请部门', from_default: '工程部', is_xg: 1 }),
  f({
    field_name: 'contact',
    field_remark: '联系人',
    from_default: '本人',
    is_xg: 1,
    from_placeholder: '可修改',
  }),
  f({ field_name: 'department', field_remark: '项目部门' }),
  f({ field_name: 'days', field_remark: '出差天数', field_type: 'int', field_length: 3 }),
  f({ field_name: 'code', field_remark: '报销口令', field_type: 'password', field_length: 6 }),
  f({ field_name: 'amount', field_remark: '报销总额', from_type: 'number', field_empty: 1 }),
  f({ field_name: 'reason', field_remark: '报销事由', from_type: 'textarea', field_empty: 1 }),
  f({
    field_name: 'bank',
    field_remark: '收款银行',
    from_type: 'radio',
    from_param: { option: '中国银行|建设银行|工商银行' },
    is_function: 1,
  }),
  f({ field_name: 'bank_no', field_remark: '银行账号' }),
  f({ field_name: 'bank_user', field_remark: '开户名' }),
  f({
    field_name: 'date',
    field_remark: '报销日期',
    from_type: 'datetime',
    from_param: { datetype: 'Y-m-d' },
    field_empty: 1,
  }),
  f({
    field_name: 'start',
    field_remark: '出发时间',
    from_type: 'datetime',
    from_param: { datetype: 'Y-m-d H-i-s' },
  }),
  f({
    field_name: 'month',
    field_remark: '所属月份',
    from_type: 'datetime',
    from_param: { datetype: 'Y-m' },
  }),
  f({ field_name: 'invoice', field_remark: '发票照片', from_type: 'img' }),
  f({
    field_name: 'items',
    field_remark: '费用明细',
    from_type: 'div',
    field_type: 'group',
    child_fields: [
      f({
        field_name: 'money',
        field_remark: '金额',
        field_type: 'number',
        sum_field: 'amount',
        field_empty: 1,
      }),
      f({
        field_name: 'kind',
        field_remark: '费用类别',
        from_type: 'radio',
        from_param: { option: '交通|住宿|餐饮' },
        from_placeholder: '请选择类别',
        field_empty: 1,
      }),
      f({ field_name: 'note', field_remark: '说明' }),
      f({
        field_name: 'day',
        field_remark: '发生日期',
        from_type: 'datetime',
        from_param: { datetype: 'Y-m-d' },
      }),
      f({ field_name: 'pic', field_remark: '票据', from_type: 'img' }),
    ],
  }),
];

/**
 * Reason and start date are mandatory through `field_empty` 1; the type stays optional. Radio
 * choices are one string split by `|`, here three kinds of leave.
 */
const LEAVE_FIELDS = [
  f({ field_name: 'reason', field_remark: '请假事由', from_type: 'textarea', field_empty: 1 }),
  f({
    field_name: 'type',
    field_remark: '请假类型',
    from_type: 'radio',
    from_param: { option: '事假|病假|年假' },
  }),
  f({
    field_name: 'from',
    field_remark: '开始日期',
    from_type: 'datetime',
    from_param: { datetype: 'Y-m-d' },
    field_empty: 1,
  }),
];

/**
 * The names `title` and `content` match the default `order` that `seedFlows` records, so renaming
 * one here would make seeded general flows differ from the form.
 */
const GENERAL_FIELDS = [
  f({ field_name: 'title', field_remark: '标题', field_empty: 1 }),
  f({ field_name: 'content', field_remark: '内容', from_type: 'textarea' }),
];

/**
 * These objects are shared by the whole module rather than kept per `State`, so a change made to
 * an entry at run time would show up for every user.
 */
export const TEMPLATES: Template[] = [
  {
    model_id: 21,
    model_name: '费用报销',
    model_ico: icon('报', '#2a7ae2'),
    is_bill: 1,
    is_project: 1,
    is_update_def_flow: 0,
    list: EXPENSE_FIELDS,
    leader: ['13900000001'],
    watcher: [],
  },
  {
    model_id: 22,
    model_name: '请假申请',
    model_ico: icon('假', '#1aa260'),
    is_bill: 0,
    is_project: 0,
    is_update_def_flow: 1,
    list: LEAVE_FIELDS,
    leader: ['13900000001', '13900000002'],
    watcher: ['13900000003'],
  },
  {
    model_id: 23,
    model_name: '用印申请',
    model_ico: icon('印', '#e89b1a'),
    is_bill: 0,
    is_project: 0,
    is_update_def_flow: 0,
    list: [],
    leader: [],
    watcher: [],
  },
  {
    model_id: 24,
    model_name: '通用审批',
    model_ico: icon('通', '#8a5cd6'),
    is_bill: 1,
    is_project: 0,
    is_update_def_flow: 0,
    list: GENERAL_FIELDS,
    leader: [],
    watcher: [],
  },
];

/** The department a project's lookup fills in, by project id. */
export const DEPARTMENTS: Record<number, string> = {
  301: '工程一部',
  303: '工程二部',
  302: '北方项目部',
  304: '化工项目部',
};

/**
 * Keys must equal the options of the expense claim's `bank` radio, and the inner names equal its
 * `bank_no` and `bank_user` fields. An option added there without an entry here would look up
 * `undefined`.
 */
export const BANKS: Record<string, { bank_no: string; bank_user: string }> = {
  中国银行: { bank_no: '6217 8800 0000 1111', bank_user: '华东防腐工程有限公司' },
  建设银行: { bank_no: '6227 0000 0000 2222', bank_user: '华东防腐工程有限公司' },
  工商银行: { bank_no: '6222 0200 0000 3333', bank_user: '华东防腐工程有限公司' },
};
