/*
 * Checks the inventory rules as plain functions: where a depot choice leads, how goods become cart
 * lines and request bodies, how texts become numbers, and what a report asks for and shows. Stored
 * ids enter as texts through a MapStorage, and the body builders turn them into numbers or null.
 * CHAINS holds the path, titles, status texts and decisions for each chain id, and listBody
 * combines such a chain with the storage, a period and a page. Several tables compare the keys of
 * a body as an ordered list, so adding or moving a field shows up here.
 */
import { describe, expect, it } from 'vitest';
import { mergeLine, submitBody } from '../../../src/pages/oa/jxc/depot/cart';
import {
  CHAINS,
  type ChainId,
  lineTotal,
  showsTotal,
  timeLines,
} from '../../../src/pages/oa/jxc/depot/chains';
import { roleText, storeChoice, storedId, viewDestination } from '../../../src/pages/oa/jxc/depot/context';
import { kindOf } from '../../../src/pages/oa/jxc/depot/kinds';
import {
  checkCount,
  filterCode,
  lookupBody,
  parseCount,
  scannedCode,
} from '../../../src/pages/oa/jxc/depot/lookup';
import { pickerYears, presetPeriod } from '../../../src/pages/oa/jxc/depot/period';
import { listBody, summaryLines } from '../../../src/pages/oa/jxc/depot/reports';
import { MapStorage } from '../../../src/shell/headless/device';

describe('the chooser routing table', () => {
  // The role is decided first and the view second. Role 1 goes to its page whatever the view, role
  // 2 picks by view and falls back to its home, and any other role, even 0 or 7, is routed as a
  // keeper. Both values may arrive as number or text.
  it.each([
    ['manager ignores the view', 1, 3, '/oa/jxc/jxc-three-nav'],
    ['manager by text', '1', undefined, '/oa/jxc/jxc-three-nav'],
    ['drawer, view 1', 2, 1, '/oa/jxc/jxc-wyll'],
    ['drawer, view 2', 2, 2, '/oa/jxc/jxc-wytl'],
    ['drawer, view "3" as text', '2', '3', '/oa/jxc/jxc-llbb'],
    ['drawer, view 4', 2, 4, '/oa/jxc/jxc-tlbb'],
    ['drawer, view 5', 2, 5, '/oa/jxc/jcx-lly-index'],
    ['drawer, no view', 2, undefined, '/oa/jxc/jcx-lly-index'],
    ['drawer, view 9', 2, 9, '/oa/jxc/jcx-lly-index'],
    ['keeper, view 1', 3, 1, '/oa/jxc/jxc-wyrk'],
    ['keeper, view 2', 3, 2, '/oa/jxc/jxc-llqr'],
    ['keeper, view 3', 3, 3, '/oa/jxc/jxc-tlqr'],
    ['keeper, view 4', 3, 4, '/oa/jxc/jxc-wypd'],
    ['keeper, view 5', 3, 5, '/oa/jxc/jxc-three-nav'],
    ['role 0 is a keeper', 0, undefined, '/oa/jxc/jcx-kgy-index'],
    ['role 7 is a keeper', 7, 2, '/oa/jxc/jxc-llqr'],
  ])('%s', (_label, type, view, page) => {
    expect(viewDestination(type, view)).toBe(page);
  });

  // The label is stricter than the routing: role 7 is routed like a keeper, yet it has no text
  // here.
  it.each([
    ['1', '管理人员'],
    [2, '领料员'],
    ['3', '库管员'],
    [0, ''],
    ['7', ''],
  ])('role %j reads as %j on the homes', (type, shown) => {
    expect(roleText(type)).toBe(shown);
  });

  // An unknown or absent type falls back to wytl, so a new kind has to be added to kindOf or its
  // goods end up on the return page.
  it.each([
    ['wyll', 'wyll'],
    ['wyrk', 'wyrk'],
    ['wypd', 'wypd'],
    ['wytl', 'wytl'],
    ['anything else', 'wytl'],
    [undefined, 'wytl'],
  ])('the scanner of kind %j hands its goods to the %s page', (type, kind) => {
    expect(kindOf(type)).toBe(kind);
  });

  // Two steps on one storage: first a refused row, which must leave the old company_id in place
  // although the row brings another, then a full row that overwrites it.
  it('stores the eight keys as texts, and nothing for a row without a depot id', () => {
    const storage = new MapStorage({ company_id: '9', depot_id: '1' });
    expect(storeChoice(storage, { depot_id: null, company_id: 11 })).toBe(false);
    expect(storage.getItem('company_id')).toBe('9');
    const row = {
      depot_id: 3,
      depot_name: '沈阳仓',
      group_id: null,
      project_name: 'P',
      admin_name: '赵',
      type: 2,
      company_id: 12,
      company_name: '北方',
    };
    expect(storeChoice(storage, row)).toBe(true);
    // Some keys change name on the way: group_id is stored as jxc_group_id and type as jxc_type.
    // Numbers become texts, and a null becomes the empty text instead of the word null.
    expect(
      ['depot_id', 'jxc_group_id', 'jxc_type', 'company_id', 'company_name'].map((k) => storage.getItem(k)),
    ).toEqual(['3', '', '2', '12', '北方']);
  });
});

describe('cart lines', () => {
  // The count is unknown on purpose, so that a test can also pass it as text.
  const line = (spec_sn: string, count: unknown, remark = '') => ({ spec_sn, count, remark, goods_id: 1 });

  // Three adds leave two lines: 2 + 3 = 5 under AB1, with the remark of the first add, and a
  // separate ab1. mergeLine returns the new cart, so its result has to be taken over each time.
  it('merges by exact code: counts add up, the first remark stays, letter case makes another line', () => {
    let cart = mergeLine([], line('AB1', 2, 'first'));
    cart = mergeLine(cart, line('AB1', 3, 'second'));
    cart = mergeLine(cart, line('ab1', 1));
    expect(cart.map((l) => [l.spec_sn, l.count, l.remark])).toEqual([
      ['AB1', 5, 'first'],
      ['ab1', 1, ''],
    ]);
  });

  // Joining '4' and 2 as texts would give 42; the old count has to be read as a number before it
  // is added.
  it('adds a count held as text as a whole number', () => {
    expect(mergeLine([line('X', '4')], line('X', 2))[0]?.count).toBe(6);
  });

  // Only numbers and numeric texts pass. A plain cast would turn true into 1, which would file the
  // goods under a real category id; here it becomes null.
  it.each([
    ['a number', 12, 12],
    ['a text', '12', 12],
    ['no number', 'x', null],
    ['missing', undefined, null],
    ['a record', { id: 12 }, null],
    ['a flag', true, null],
  ])('sends a category id held as %s as %j', (_label, cate_id, sent) => {
    const body = submitBody('wyrk', { depot_id: '1', company_id: '11', jxc_group_id: '' }, [
      { goods_id: 7, cate_id, count: 1 },
    ]);
    expect((body.goods as Record<string, unknown>[])[0]?.cate_id).toBe(sent);
  });

  // Draws and returns name the group, stock-in and count leave the key out altogether.
  it.each([
    ['draw', 'wyll', true],
    ['return', 'wytl', true],
    ['stock-in', 'wyrk', false],
    ['count', 'wypd', false],
  ] as const)('the %s body names the group: %s', (_label, kind, hasGroup) => {
    const body = submitBody(kind, { depot_id: '1', company_id: 'x', jxc_group_id: '' }, [
      {
        goods_id: 7,
        cate_id: '12',
        goods_price: '3.50',
        count: 2,
        spec_id: 9,
        remark: 'r',
        goods_name: 'n',
        spec_name: 's',
      },
    ]);
    // Comparing the key lists checks the order as well, which toEqual on the objects would not.
    expect(Object.keys(body)).toEqual(
      hasGroup ? ['depot_id', 'company_id', 'group_id', 'goods'] : ['depot_id', 'company_id', 'goods'],
    );
    // The stored 'x' is no number and the group is empty, so both are sent as null. Their keys
    // stay in the body, so an unreadable id is not the same as a field that is left out.
    expect(body.company_id).toBeNull();
    if (hasGroup) expect(body.group_id).toBeNull();
    // Texts from the goods record turn into numbers: '12' becomes 12 and '3.50' becomes 3.5. The
    // remaining fields pass through unchanged.
    expect(body.goods).toEqual([
      {
        goods_id: 7,
        cate_id: 12,
        goods_price: 3.5,
        count: 2,
        spec_id: 9,
        remark: 'r',
        goods_name: 'n',
        spec_name: 's',
      },
    ]);
  });
});

describe('numbers as inventory reads them', () => {
  // Only plain decimal notation is a number: what a JavaScript cast would also accept is not.
  it.each([
    ['a whole number', '12', 12, 12, 12],
    ['blanks around it', ' 12 ', 12, 12, 12],
    ['a decimal', '3.5', 3, 3, 3.5],
    ['a sign', '-2', -2, -2, -2],
    ['hexadecimal', '0x10', null, null, null],
    ['an exponent', '1e3', null, null, null],
    ['a unit after it', '3.5元', null, null, null],
    ['the empty text', '', null, null, null],
    ['infinity', 'Infinity', null, null, null],
  ])('%s (%j): stored id %j, category id %j, price %j', (_label, t, id, cate, price) => {
    // Ids drop the fraction, so '3.5' gives 3, while a price keeps it. A text that is not plain
    // decimal gives null in all of them, never a number read from its beginning.
    expect(storedId(t)).toBe(id);
    // The same text goes into the depot, the company, the category and the price, so one row
    // compares how each field reads it.
    const body = submitBody('wyrk', { depot_id: t, company_id: t, jxc_group_id: '' }, [
      { goods_id: 7, cate_id: t, goods_price: t, count: 1 },
    ]);
    expect(body.depot_id).toBe(id);
    expect(body.company_id).toBe(id);
    const line = (body.goods as Record<string, unknown>[])[0];
    expect(line?.cate_id).toBe(cate);
    expect(line?.goods_price).toBe(price);
  });

  // Roles follow the same strict reading of numbers, with blanks around the digit allowed. A cast
  // would accept '0x2' and '2e0' as 2 and show the drawer's label.
  it.each([
    ['"0x2" is no drawer', '0x2', ''],
    ['"2e0" is no drawer', '2e0', ''],
    ['" 2" is the drawer', ' 2', '领料员'],
  ])('role %s', (_label, type, shown) => {
    expect(roleText(type)).toBe(shown);
  });

  // A role that cannot be read does not stop the routing: it ends on the keeper's home like any
  // unknown number.
  it.each([
    ['"0x2" is a keeper', '0x2', '/oa/jxc/jcx-kgy-index'],
    ['"1e0" is a keeper', '1e0', '/oa/jxc/jcx-kgy-index'],
    ['"1" is a manager', '1', '/oa/jxc/jxc-three-nav'],
  ])('routing: %s', (_label, type, page) => {
    expect(viewDestination(type, undefined)).toBe(page);
  });
});

describe('goods lookup', () => {
  // Characters outside letters, digits and the underscore are removed, and twelve remain at most:
  // the 13 letters of the last row lose their M.
  it.each([
    ['drops blanks, hyphens and Chinese', 'EP-10 1号0', 'EP1010'],
    ['keeps letters, digits and _', 'ab_C9', 'ab_C9'],
    ['cuts at twelve', 'ABCDEFGHIJKLM', 'ABCDEFGHIJKL'],
  ])('the code filter %s', (_label, raw, kept) => {
    expect(filterCode(raw)).toBe(kept);
  });

  // The quotes may be part of what the scanner returns; left in, they would go into the barcode
  // that is looked up.
  it('takes double quotes out of a scanned text', () => {
    expect(scannedCode('"EP1010000020"')).toBe('EP1010000020');
  });

  // A count is read more loosely than an id: the leading whole number is taken and the rest
  // ignored, so '+4x' is 4 and '3.7' is 3. Without a leading number the answer is null, not 0.
  it.each([
    ['3', 3],
    ['3.7', 3],
    [' -2', -2],
    ['+4x', 4],
    ['', null],
    ['a1', null],
  ])('reads %j as %s', (raw, count) => {
    expect(parseCount(raw)).toBe(count);
  });

  // Columns: kind, typed text, stock text, and the accepted count or the refusal text. An empty
  // stock means unknown, so a draw of 5 passes there but is refused against a stock of 3. The
  // fraction is dropped first: 2.9 is checked as 2.
  it.each([
    ['draw of 0', 'wyll', '0', '3', '领用件数异常'],
    ['draw of -1', 'wyll', '-1', '', '领用件数异常'],
    ['draw above stock', 'wyll', '5', '3', '库存量不足'],
    ['draw without known stock', 'wyll', '5', '', 5],
    ['draw of 2.9', 'wyll', '2.9', '3', 2],
    ['return of -1', 'wytl', '-1', '', '退料件数异常'],
    ['stock-in from a letter', 'wyrk', 'x', '', '入库件数异常'],
    ['count of 0', 'wypd', '0', '', '盘点件数异常'],
    ['count of -1', 'wypd', '-1', '', -1],
    ['empty count', 'wypd', '', '', '盘点件数异常'],
  ] as const)('%s', (_label, kind, raw, stock, expected) => {
    const check = checkCount(kind, raw, stock);
    // The result holds either a count or a message, depending on ok, so one column can state both
    // outcomes.
    expect(check.ok ? check.count : check.message).toBe(expected);
  });

  // The body depends on kind and source together: a return is looked up with four keys when
  // scanned but by its barcode alone when typed, while a typed draw still sends all four.
  it.each([
    ['scanner, returns', 'wytl', 'scan', ['barcode', 'company_id', 'type', 'depot_id']],
    ['typed draw', 'wyll', 'typed', ['barcode', 'company_id', 'type', 'depot_id']],
    ['typed return', 'wytl', 'typed', ['barcode']],
    ['typed count', 'wypd', 'typed', ['barcode']],
  ] as const)('the %s lookup body', (_label, kind, source, keys) => {
    const body = lookupBody(kind, source, 'C1', new MapStorage({ company_id: '11', depot_id: '1' }));
    expect(Object.keys(body)).toEqual(keys);
    // The storage holds '11' and '1' as texts; the body must carry them as numbers.
    if (keys.length > 1) expect(body).toMatchObject({ company_id: 11, type: kind, depot_id: 1 });
  });
});

describe('report periods', () => {
  // Local noon, so no time zone moves the day.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  // The second column is the preset: 0 this week, 1 last week, 2 this month, 3 last month, 4 this
  // year. Weeks run from Monday to Sunday, so Sunday 6 January 2030 still belongs to the week of
  // 31 December. For 31 March, stepping back one month on a Date would land on 31 February and
  // roll over into March, so the bounds must not be found that way.
  it.each([
    ['this week on a Sunday', 0, at(2030, 1, 6), '2029-12-31', '2030-01-06'],
    ['last week on a Sunday', 1, at(2030, 1, 6), '2029-12-24', '2029-12-30'],
    ['this week on a Monday', 0, at(2030, 1, 7), '2030-01-07', '2030-01-13'],
    ['last month on 1 January', 3, at(2031, 1, 1), '2030-12-01', '2030-12-31'],
    ['last month on 1 March of a leap year', 3, at(2032, 3, 1), '2032-02-01', '2032-02-29'],
    ['this month on 31 December', 2, at(2030, 12, 31), '2030-12-01', '2030-12-31'],
    ['this year on 31 December', 4, at(2030, 12, 31), '2030-01-01', '2030-12-31'],
    ['last month on 31 March', 3, at(2030, 3, 31), '2030-02-01', '2030-02-28'],
  ] as const)('%s', (_label, id, now, start, end) => {
    expect(presetPeriod(id, now)).toEqual({ start, end });
  });

  // The end year is the larger of 2033 and the current year: 2026 gives 2033 and 2041 gives 2041.
  // The begin year is passed through.
  it('pickers reach 2033 or the current year, whichever is later', () => {
    expect(pickerYears(2014, at(2026, 5, 1))).toEqual({ beginYear: 2014, endYear: 2033 });
    expect(pickerYears(2016, at(2041, 5, 1))).toEqual({ beginYear: 2016, endYear: 2041 });
  });
});

describe('the document chains', () => {
  // The empty group id is there for the two chains that send a group: they must send null for it.
  const storage = new MapStorage({ depot_id: '4', jxc_group_id: '' });
  // An end left open goes out as an empty text, and its key is not dropped.
  const period = { start: '2030-01-01', end: '' };
  // The four draw and return chains share two paths with the reports; what differs is the keys.
  // Only llbb and tlbb send a group, and only out puts a status in front.
  it.each([
    [
      'keeper draws',
      'llqr',
      '/psi/depot_out/list',
      ['depot_id', 'start_time', 'end_time', 'page', 'pagesize'],
    ],
    [
      'keeper returns',
      'tlqr',
      '/psi/depot_back/list',
      ['depot_id', 'start_time', 'end_time', 'page', 'pagesize'],
    ],
    [
      'drawer draws',
      'llbb',
      '/psi/depot_out/list',
      ['depot_id', 'start_time', 'end_time', 'group_id', 'page', 'pagesize'],
    ],
    [
      'drawer returns',
      'tlbb',
      '/psi/depot_back/list',
      ['depot_id', 'start_time', 'end_time', 'group_id', 'page', 'pagesize'],
    ],
    [
      'stock-out',
      'out',
      '/psi/depot_out/list',
      ['status', 'depot_id', 'start_time', 'end_time', 'page', 'pagesize'],
    ],
    ['stock-in', 'in', '/psi/depot_in/list', ['depot_id', 'start_time', 'end_time', 'page', 'pagesize']],
  ] as const)('%s list call', (_label, id: ChainId, path, keys) => {
    const chain = CHAINS[id];
    const body = listBody(chain, storage, period, 2);
    expect(chain.list.path).toBe(path);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      depot_id: 4,
      start_time: '2030-01-01',
      end_time: '',
      page: 2,
      pagesize: 30,
    });
    // The stock-out report shares its path with the draws, so the status in its body is what sets
    // its call apart.
    if (id === 'out') expect(body.status).toBe(2);
    if (chain.list.sendsGroup) expect(body.group_id).toBeNull();
  });

  // The last two columns are how the list treats its money total and whether the goods screen can
  // decide a whole document. Only the two keeper chains, llqr and tlqr, offer such a decision.
  it.each([
    ['keeper draws', 'llqr', '领料确认', '领料详情', '领料数量', 'never', true],
    ['keeper returns', 'tlqr', '退料确认', '退料详情', '退料数量', 'never', true],
    ['drawer draws', 'llbb', '领料报表', '领料详情', '领料数量', 'always', false],
    ['drawer returns', 'tlbb', '退料报表', '退料详情', '退料数量', 'always', false],
    ['stock-out', 'out', '出库报表', '出库详情', '出库数量', 'unlessZero', false],
    ['stock-in', 'in', '入库报表', '入库详情', '入库数量', 'unlessZero', false],
  ] as const)('%s screens', (_label, id: ChainId, goodsTitle, lineTitle, countLabel, total, decidesWhole) => {
    const chain = CHAINS[id];
    expect([chain.goods.title, chain.line.title, chain.line.countLabel, chain.list.total]).toEqual([
      goodsTitle,
      lineTitle,
      countLabel,
      total,
    ]);
    expect(chain.goods.decisions !== null).toBe(decidesWhole);
    // The stock-out line is the keeper's draw line: it carries the bar too.
    expect(chain.line.decisions !== null).toBe(decidesWhole || id === 'out');
  });

  // The meaning of a status number depends on the chain: 4 reads as handled for a draw in llbb but
  // has no text in tlqr. Text statuses are read like numbers.
  it.each([
    ['draw document 1', 'llbb', 1, '待处理'],
    ['draw document 4', 'llbb', 4, '已处理'],
    ['return document "1"', 'tlbb', '1', '待处理'],
    ['return document 3', 'tlbb', 3, '已处理'],
    ['return document 4', 'tlqr', 4, ''],
  ] as const)('status of a %s', (_label, id: ChainId, status, shown) => {
    expect(CHAINS[id].list.fourth({ status })).toBe(shown);
  });

  // Stock-in and stock-out have separate type tables, and a type outside the table gives an empty
  // cell.
  it.each([
    ['stock-in type 2', 'in', 2, ''],
    ['stock-in type 6', 'in', 6, '手工入库'],
    ['stock-out type "3"', 'out', '3', '领用出库'],
  ] as const)('type label of %s', (_label, id: ChainId, type, shown) => {
    expect(CHAINS[id].list.firstColumn.cell({ type })).toBe(shown);
  });

  // Line statuses come from the chain as well, and a number it does not know gives an empty text,
  // as for line status 9 of a draw.
  it.each([
    ['return line 4', 'tlqr', 4, '已报损'],
    ['stock-in line 3', 'in', 3, '已打回'],
    ['draw line 9', 'llqr', 9, ''],
  ] as const)('line status of %s', (_label, id: ChainId, status, shown) => {
    expect(CHAINS[id].goods.lineStatus(status)).toBe(shown);
  });

  // Halves round up in decimal: 0.125 becomes 0.13 and 1.005 becomes 1.01. As a binary float 1.005
  // lies slightly below its written value, so toFixed would give 1.00. An empty price gives no
  // total instead of 0.00.
  it.each([
    [2.5, 3, '7.50'],
    ['12.5', '3', '37.50'],
    ['0.125', 1, '0.13'],
    ['1.005', 1, '1.01'],
    ['', 1, ''],
  ])('line total of %s x %s is %s', (price, count, total) => {
    expect(lineTotal(price, count)).toBe(total);
  });

  // The test is on the value as received: the number 0 hides the total, but the text '0.00' shows
  // it. Turning the amount into a number beforehand would change the last but one row.
  it.each([
    ['number 0', 0, false],
    ['empty', '', false],
    ['null', null, false],
    ['text 0.00', '0.00', true],
    ['12', '12', true],
  ])('a list total of %s shows: %s', (_label, amount, shown) => {
    expect(showsTotal('unlessZero', amount)).toBe(shown);
  });

  // The blank stays at the end of the date, so joining the two parts gives back the full text.
  it('splits a filing time after the date and its blank', () => {
    expect(timeLines('2030-01-02 08:09:10')).toEqual(['2030-01-02 ', '08:09:10']);
  });

  // Lines follow the keys of the reply. An unknown key still gets its line, only without a label,
  // so its figures are not lost.
  it('draws a summary line per reply key, unknown keys without a label, null sums as 0', () => {
    expect(
      summaryLines({
        out_list: { sum_count: null, sum_price: null },
        odd: { sum_count: 2, sum_price: '3.5' },
      }),
    ).toEqual([
      { label: '出库统计', count: '0', price: '￥0' },
      { label: '', count: '2', price: '￥3.5' },
    ]);
    expect(summaryLines({})).toEqual([]);
  });
});
