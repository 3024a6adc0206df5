/*
 * Drives the picker window in the headless shell: a form opens it, the shell supplies the address
 * book, and the choice is read back as a get_contacts event recorded in env.heard. openPicker sets
 * the book, opens both windows and waits for the list; the tests then tap, search, answer the
 * number dialog or go back. They check what was sent and whether the picker closed.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../../src/shell/contract';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { usePayEnv } from './payment-env';

const env = usePayEnv();

/**
 * One contact for each path: a single number, two numbers, no name (never listed), and a name
 * filed under "#". The three listed people plus their three dividers make the six rows of an
 * unfiltered list.
 */
const BOOK: Contact[] = [
  { displayName: '张三', phoneNumbers: ['138 0000 0001'] },
  { displayName: '李四', phoneNumbers: ['139-0000-0002', '+86 138 0000 0003'] },
  { displayName: '', phoneNumbers: ['13800000009'] },
  { displayName: '3号仓库', phoneNumbers: ['021-5555'] },
];

/**
 * The book has to be in place before the picker opens and reads it. The form is passed as opener
 * because the answer is expected at its window. The ready mark is awaited for a failing or empty
 * book too, so the page must set it in those cases as well.
 */
async function openPicker(book: Contact[] | { fail: string } = BOOK, id = 'phone_list') {
  env.h.contacts = book;
  const form = await env.h.open('/market/form');
  const picker = await env.h.open({ url: '/market/phone_list', id }, undefined, form);
  await env.h.until(() => env.h.$(picker, '.phl-list[data-ready="1"]') !== null);
  return { form, picker };
}

/**
 * Dividers are put in brackets so that one array shows the order of letters and people without
 * mixing them up.
 */
const rows = (win: HeadlessWindow) =>
  env.h
    .$$(win, '.phl-list li')
    .map((li) => (li.classList.contains('phl-divider') ? `[${li.textContent}]` : li.textContent));
const answers = () => env.heard.filter((e) => e.name === 'get_contacts');

describe('phone-book picker', () => {
  it.each(['phone_list', '/market/phone_list'])(
    'under id %s lists the contacts by letter with an A-Z bar',
    async (id) => {
      const { picker } = await openPicker(BOOK, id);
      expect(env.h.text(picker)).toContain('通讯录');
      // Only letters that have people get a divider, whereas the bar shows all 26 letters and no
      // "#".
      expect(rows(picker)).toEqual(['[#]', '3号仓库', '[L]', '李四', '[Z]', '张三']);
      const bar = env.h.$$(picker, '.phl-bar button').map((b) => b.textContent);
      expect(bar.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
      // The row carries its search keys and numbers as attributes: initials in data-value, full
      // pinyin in data-tags, and the numbers as JSON text, still unstripped.
      const li = env.h.$(picker, '.phl-person[data-value="ls"]');
      expect(li?.getAttribute('data-tags')).toBe('lisi');
      expect(li?.getAttribute('data-phone')).toBe('["139-0000-0002","+86 138 0000 0003"]');
    },
  );

  it('a person with one number: the digits and the name go to the opener once, and the picker closes', async () => {
    const { form, picker } = await openPicker();
    await env.h.click(picker, '张三');
    expect(answers()).toEqual([
      {
        at: form.id,
        name: 'get_contacts',
        payload: { mobile: '13800000001', name: '张三' },
        from: 'phone_list',
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(answers()[0].payload as object)).toEqual(['mobile', 'name']);
    expect(picker.isClosed()).toBe(true);
  });

  it('a person with two numbers: a one-column picker of both as stored; the confirmed one is sent stripped', async () => {
    const { picker } = await openPicker();
    await env.h.click(picker, '李四');
    const dialog = env.h.pendingDialogs()[0];
    expect(dialog?.kind).toBe('pickOption');
    expect(dialog?.items).toEqual([
      { value: '139-0000-0002', text: '139-0000-0002' },
      { value: '+86 138 0000 0003', text: '+86 138 0000 0003' },
    ]);
    expect((dialog?.options as { layer?: number } | undefined)?.layer).toBe(1);
    // The answer is a list with one value for the one column. It is the stored text; stripping
    // happens afterwards, turning "+86 138 0000 0003" into 8613800000003.
    await env.h.answer(['+86 138 0000 0003']);
    expect(answers().map((a) => a.payload)).toEqual([{ mobile: '8613800000003', name: '李四' }]);
    expect(picker.isClosed()).toBe(true);
  });

  it('cancelling the number picker sends nothing and keeps the list; the next tap asks afresh', async () => {
    const { picker } = await openPicker();
    await env.h.click(picker, '李四');
    await env.h.answer(null);
    expect(answers()).toEqual([]);
    expect(picker.isClosed()).toBe(false);
    await env.h.click(picker, '李四');
    // Exactly one dialog is pending: the cancelled one is gone and the second tap opened a new
    // one.
    expect(env.h.pendingDialogs()).toHaveLength(1);
  });

  it('search narrows the rows by name, initials or pinyin; nothing left shows "没有数据"', async () => {
    const { picker } = await openPicker();
    // "zs" fits only the initials of 张三; the others have "ls" and "3hck". Dividers left without
    // people disappear too.
    await env.h.type(picker, 'input[type=search]', 'zs');
    expect(rows(picker)).toEqual(['[Z]', '张三']);
    await env.h.type(picker, 'input[type=search]', '王');
    expect(rows(picker)).toEqual([]);
    expect(env.h.text(picker)).toContain('没有数据');
    await env.h.click(picker, '[aria-label=清除]');
    expect(rows(picker)).toHaveLength(6);
  });

  it('back, after a search too, closes the picker and sends nothing', async () => {
    const { picker } = await openPicker();
    // A search in progress must not swallow the back key: a single back closes the picker.
    await env.h.type(picker, 'input[type=search]', 'li');
    await env.h.back();
    expect(picker.isClosed()).toBe(true);
    expect(answers()).toEqual([]);
  });

  // To the user these three cases look the same. A failed read is not reported by a toast, and the
  // last book comes out empty because its only contact has an empty first number.
  it.each([
    ['an address book that cannot be read', { fail: '无权限' }],
    ['an empty address book', []],
    ['a book where nobody passes', [{ displayName: '王五', phoneNumbers: [''] }]],
  ])('%s shows no rows and no message', async (_, book) => {
    const { picker } = await openPicker(book as Contact[]);
    expect(rows(picker)).toEqual([]);
    expect(env.h.text(picker)).toContain('没有数据');
    expect(env.h.toasts).toEqual([]);
  });
});
