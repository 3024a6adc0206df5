/*
 * Drives the address book and the address picker through their windows, then checks what was
 * posted, which toasts appeared and which windows are open. Opening the book also creates the edit
 * and add forms as separate hidden windows, so the tests look these up by id and type into them
 * directly. A save or delete goes from form to server, and on success the book reloads its list.
 * The shared env records posts, toasts and events, so the order of steps inside a test decides the
 * counts and positions it asserts.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { posted, signedTo, useCheckoutEnv } from './harness';

const env = useCheckoutEnv();
const LIST = '/user/address/list';

/**
 * Settles after opening so that the first list request has been answered before a test clicks an
 * address or counts requests.
 */
async function openBook() {
  const book = await env.h.open('/market/address');
  await env.h.settle();
  return book;
}

const field = (win: HeadlessWindow, label: string) =>
  env.h.$(win, `input[aria-label="${label}"]`) as HTMLInputElement;

/**
 * Skips fields left undefined, so earlier typing stays in place and a test can correct one field
 * at a time. An empty string is not undefined and would still be typed.
 */
async function fill(win: HeadlessWindow, values: { name?: string; tel?: string; detail?: string }) {
  if (values.name !== undefined) await env.h.type(win, 'input[aria-label="收货人"]', values.name);
  if (values.tel !== undefined) await env.h.type(win, 'input[aria-label="手机号码"]', values.tel);
  if (values.detail !== undefined) await env.h.type(win, 'input[aria-label="详细地址"]', values.detail);
}

/**
 * Works for both forms, since they share the button text. It settles whether or not the checks let
 * the save through, so a test may look for posts straight afterwards.
 */
async function save(win: HeadlessWindow) {
  await env.h.click(win, '保存地址');
  await env.h.settle();
}

describe('address book', () => {
  it('lists the addresses and keeps both forms ready, closing them when left', async () => {
    const book = await openBook();
    expect(env.h.text(book)).toContain('张三 13800000000\n上海市 上海市 浦东新区 张江路 88 号');
    // Both forms must exist before any address is clicked. They are found while still invisible,
    // which is why visibility and existence are checked separately.
    const edit = env.h.find('address_edit')!;
    const add = env.h.find('address_add')!;
    expect([edit.isVisible(), add.isVisible()]).toEqual([false, false]);
    expect(signedTo(env, LIST)).toEqual([true]);
    await env.h.back();
    expect([book.isClosed(), edit.isClosed(), add.isClosed()]).toEqual([true, true, true]);
  });

  it('edits an address: says "保存成功" once the server took it, then reloads and hides the form', async () => {
    const book = await openBook();
    await env.h.click(book, '李会计');
    const edit = env.h.find('address_edit')!;
    expect(edit.isVisible()).toBe(true);
    expect(field(edit, '收货人').value).toBe('李会计');
    expect(env.h.text(edit)).toContain('上海市 上海市 徐汇区');

    // This number has eleven digits like the accepted ones, so it is refused for its leading
    // digits and not for its length.
    await fill(edit, { tel: '12900000001' });
    await save(edit);
    expect(env.h.toasts).toEqual(['请输入正确的手机号码']);
    expect(posted(env, '/user/address/update')).toEqual([]);

    await fill(edit, { tel: '13900000009' });
    await save(edit);
    // The changed number travels with the untouched fields of the address. A partial body would
    // fail this exact comparison.
    expect(posted(env, '/user/address/update')).toEqual([
      {
        id: '2',
        name: '李会计',
        tel: '13900000009',
        address: '上海市 上海市 徐汇区',
        address_detail: '漕溪北路 18 号 6 楼',
      },
    ]);
    expect(signedTo(env, '/user/address/update')).toEqual([true]);
    expect(env.h.toasts).toEqual(['请输入正确的手机号码', '保存成功']);
    expect(edit.isVisible()).toBe(false);
    // One request came from opening the book and the second from the reload after the save. The
    // refused attempt added none.
    expect(posted(env, LIST)).toHaveLength(2);
    expect(env.h.text(book)).toContain('13900000009');
  });

  it('shows a refused save as the server words it and keeps what was typed', async () => {
    const book = await openBook();
    await env.h.click(book, '添加新地址');
    const add = env.h.find('address_add')!;
    await fill(add, { name: '王五', tel: '13700000000', detail: '天河路 1 号' });
    await env.h.click(add, '.ad-region');
    await env.h.answer(['广东省', '广州市', '天河区']);
    // The refusal is scripted after the form is complete, so the save passes the page's own checks
    // and the toast can come from nowhere but this answer.
    env.server.standIn.script('/user/address/add', {
      error_code: 1,
      error_message: '最多保存20个收货地址',
      data: null,
    });
    await save(add);
    expect(env.h.toasts).toEqual(['最多保存20个收货地址']);
    expect(add.isClosed()).toBe(false);
    expect([field(add, '收货人').value, field(add, '手机号码').value, field(add, '详细地址').value]).toEqual([
      '王五',
      '13700000000',
      '天河路 1 号',
    ]);
    expect(env.h.text(add)).toContain('广东省 广州市 天河区');
    // The count stays at the single request made on opening, which shows that a refused save does
    // not reload the book.
    expect(posted(env, LIST)).toHaveLength(1);
  });

  it('adds an address after the checks in their order, then reloads the book and closes the form', async () => {
    const book = await openBook();
    await env.h.click(book, '添加新地址');
    const add = env.h.find('address_add')!;
    expect(field(add, '手机号码').maxLength).toBe(11);
    // The attempts build on each other because fill leaves unnamed fields alone. A one-letter name
    // fails first, then a ten-digit number fails with the name now valid, then the full number
    // exposes the missing region. Reordering the entries would change which check answers.
    const attempts: [Parameters<typeof fill>[1], string][] = [
      [{ name: 's' }, '请输入姓名'],
      [{ name: '王五', tel: '1370000000' }, '请输入正确的手机号码'],
      [{ tel: '13700000000' }, '请选择所在地区'],
    ];
    for (const [values, toast] of attempts) {
      await fill(add, values);
      await save(add);
      expect(env.h.toasts.at(-1)).toBe(toast);
    }
    await env.h.click(add, '.ad-region');
    // This region has two levels instead of three. The empty third part still leaves its
    // separator, so the address posted below ends in a space.
    await env.h.answer(['广东省', '东莞市']);
    expect(env.h.text(add)).toContain('广东省 东莞市');
    await save(add);
    expect(env.h.toasts.at(-1)).toBe('请输入详细地址');
    // Four saves were refused by now, and none of them may have reached the server.
    expect(posted(env, '/user/address/add')).toEqual([]);

    await fill(add, { detail: '南城街道 8 号' });
    await save(add);
    expect(posted(env, '/user/address/add')).toEqual([
      { name: '王五', tel: '13700000000', address: '广东省 东莞市 ', address_detail: '南城街道 8 号' },
    ]);
    expect(env.h.toasts.at(-1)).toBe('保存成功');
    expect(add.isClosed()).toBe(true);
    expect(env.h.text(book)).toContain('王五');
  });

  it('deletes with the record of the last save attempt, even one the checks refused', async () => {
    const book = await openBook();
    await env.h.click(book, '张三');
    const edit = env.h.find('address_edit')!;
    // A one-letter name fails the check, so nothing is updated on the server, yet the attempt is
    // remembered. The delete below therefore posts the name x along with the id 1.
    await fill(edit, { name: 'x' });
    await save(edit);
    await env.h.click(edit, '删除');
    expect(env.h.pendingDialogs()[0]).toMatchObject({ message: '确认删除吗？', buttons: ['确定', '取消'] });
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, '/user/address/del')).toEqual([
      {
        id: '1',
        name: 'x',
        tel: '13800000000',
        address: '上海市 上海市 浦东新区',
        address_detail: '张江路 88 号',
      },
    ]);
    expect(edit.isVisible()).toBe(false);
    expect(env.h.text(book)).not.toContain('张三');

    // The form kept for the next address carries that address's own fields, not the attempt's.
    await env.h.click(book, '李会计');
    // No save is attempted for this second address, so the delete has to post the fields loaded
    // with it. If the earlier record were still held, id 1 and the name x would show up here.
    await env.h.click(edit, '删除');
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, '/user/address/del')[1]).toEqual({
      id: '2',
      name: '李会计',
      tel: '13900000001',
      address: '上海市 上海市 徐汇区',
      address_detail: '漕溪北路 18 号 6 楼',
    });
  });

  it('fills name and number from the phone book', async () => {
    const book = await openBook();
    await env.h.click(book, '添加新地址');
    const add = env.h.find('address_add')!;
    await env.h.click(add, '通讯录');
    const picker = env.h.find('phone_list')!;
    expect(picker.opener()).toBe(add);
    // The event is fired at the add form with the picker as its sender, as a chosen contact would
    // arrive. The thirteen-digit number lands unchanged although typing is limited to eleven,
    // because maxLength does not cut values set by script.
    await env.h.fire(add, 'get_contacts', { mobile: '8613600000000', name: '赵六' }, picker);
    expect([field(add, '收货人').value, field(add, '手机号码').value]).toEqual(['赵六', '8613600000000']);
  });
});

describe('address picker', () => {
  it('hands the picked address for the box it last heard, and closes its edit form with it', async () => {
    const confirm = await env.h.open('/market/Confirmation_of_order');
    const picker = await env.h.open('/market/select_address', {}, confirm);
    // Two box names are sent in a row to show that the later one wins: the payload below carries
    // delivery_address as its class_id.
    await env.h.fire(picker, 'address_list', { data: 'invoice_address' }, confirm);
    await env.h.fire(picker, 'address_list', { data: 'delivery_address' }, confirm);
    await env.h.settle();
    await env.h.click(picker, 'input[aria-label="选择张三"]');
    // What the real confirmation page was told (the picker's own address_list calls aside).
    expect(env.heard.filter((e) => e.at === confirm.id)).toEqual([
      {
        at: confirm.id,
        name: 'address_html',
        payload: {
          data: {
            class_id: 'delivery_address',
            id: '1',
            name: '张三',
            tel: '13800000000',
            address: '上海市 上海市 浦东新区',
            detail: '张江路 88 号',
          },
        },
      },
      { at: confirm.id, name: 'menuleft:swiperight', payload: undefined },
    ]);
    const edit = env.h.find('address_edit')!;
    // The edit form belongs to the picker here, so closing the picker must take the hidden form
    // along instead of leaving it open.
    picker.close();
    expect(edit.isClosed()).toBe(true);
  });
});
