/*
 * Drives the member form from opening to the record it hands back. `openForm` opens it from a
 * window that listens for `edit_end` and returns the array in which the payloads gather, so that
 * array fills when the form is saved. The trade and industry pickers are windows of their own:
 * tapping a field opens one with the codes the field holds, and confirming writes codes and names
 * back into the form. `tick` and `chips` work on those picker windows.
 */
import { describe, expect, it } from 'vitest';
import { sexOf } from '../../../src/pages/lw/contact/lw-fb-bzzp-three-edit.logic';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));
const FORM = 'member_form';
const TRADES = '/lw/select_gongzhong-bzfb-edit';
const INDUSTRIES = '/lw/select_hangye-bzfb-edit';

async function openForm(h: Headless, extras: Record<string, unknown> = {}) {
  const opener = (await h.open({
    url: '/goto_target',
    id: 'opener',
    extras: { link: `${env.server.url}/hosts/links/` },
  })) as HeadlessWindow;
  // Returned while still empty. Tests keep the reference and take the payload out of it after the
  // save.
  const heard: unknown[] = [];
  opener.on('edit_end', (p) => heard.push(p));
  await h.open({ url: '/lw/contact/lw-fb-bzzp-three-edit', id: FORM, extras }, undefined, opener);
  await h.settle();
  return heard;
}

const tick = async (h: Headless, win: string, name: string, on = true) => {
  const box = h
    .$$(win, '.lp-row')
    .find((l) => l.textContent === name)
    ?.querySelector('input') as HTMLInputElement;
  // Setting `checked` from script fires no event, so the change event is sent by hand, bubbling as
  // a real one does. A name that matches no row leaves `box` undefined, and the test throws here.
  box.checked = on;
  box.dispatchEvent(new Event('change', { bubbles: true }));
  await h.tick();
};
const chips = (h: Headless, win: string) => h.$$(win, '.lp-chip').map((c) => c.firstChild?.textContent);

describe('member form', () => {
  // A record without a sex counts as 1, but no record at all gives null, so neither mark is shown.
  it.each([
    ['"0" marks 男', { sex: '0' }, 0],
    ['1 marks 女', { sex: 1 }, 1],
    ['empty marks 女', { sex: '' }, 1],
    ['absent marks 女', {}, 1],
    ['no record marks neither', null, null],
  ])('%s', (_label, person, sex) => {
    expect(sexOf(person)).toBe(sex);
  });

  it('saves untouched pickers as "请选择", and without a record returns sex 1', async () => {
    const h = env.h;
    const heard = await openForm(h, { edit_id: 'e7' });
    await h.type(FORM, '[name="person_name"]', '张三');
    await h.click(FORM, '.lf-save');
    expect(h.find(FORM)).toBeNull();
    const [sent] = heard as { person: Record<string, unknown>; edit_id: unknown }[];
    expect(sent.edit_id).toBe('e7');
    // Compared as an ordered list, so a field that is added, dropped or moved fails the test.
    expect(Object.keys(sent.person)).toEqual([
      'person_name',
      'phone',
      'identity_card',
      'sex',
      'pay_name',
      'pay_bank',
      'pay_card',
      'from_area_code',
      'area',
      'industry',
      'industry_name',
      'work_type',
      'work_type_name',
      'wage',
      'work_long',
    ]);
    // With no record neither sex is marked, yet the saved value is 1. Untouched pickers send a
    // null code beside the prompt text, so a receiver has to go by the code to tell that nothing
    // was chosen.
    expect(sent.person).toMatchObject({
      person_name: '张三',
      sex: 1,
      from_area_code: null,
      area: '请选择',
      industry: null,
      industry_name: '请选择',
      work_type: null,
      work_type_name: '请选择',
    });
  });

  it('the ID number marks the sex by its 17th digit; a bad one toasts and leaves the marks', async () => {
    const h = env.h;
    await openForm(h, { person: { sex: 1 } });
    const leave = async (value: string) => {
      await h.type(FORM, '[name="identity_card"]', value);
      // The number is judged when the field loses focus, so typing alone would leave the marks as
      // they were.
      h.$(FORM, '[name="identity_card"]')?.dispatchEvent(new Event('blur'));
      await h.tick();
      return h.$(FORM, '.lf-sex.on')?.textContent;
    };
    // The 17th digit is 2 in the first number, even and so 女, and 1 in the second, odd and so 男.
    // The third is too short to have one, so 男 stays.
    expect(await leave('11010519491231002X')).toBe('女');
    expect(await leave('110105194912310011')).toBe('男');
    expect(await leave('123')).toBe('男');
    expect(h.toasts).toEqual(['身份证号错误']);
  });

  it('picks trades up to five and industries up to three; the form gets them in list order', async () => {
    const h = env.h;
    const heard = await openForm(h, {
      person: {
        work_type: '3,12',
        work_type_name: '油漆工,铆工',
        area: '上海市上海市',
        from_area_code: '310100',
      },
    });
    await h.click(FORM, '[data-field="work_type"]');
    await h.settle();
    expect(h.find(TRADES)?.extras).toEqual({ work_type: '3,12' });
    // The preset choice is read after 500 ms on the clock; the industry picker below starts with
    // nothing preset and needs no such wait.
    await h.advance(500);
    await h.settle();
    expect(chips(h, TRADES)).toEqual(['油漆工', '铆工']);
    // Ticking appends; a removal puts the choice back in list order.
    await tick(h, TRADES, '保温工');
    expect(chips(h, TRADES)).toEqual(['油漆工', '铆工', '保温工']);
    // The choice was 3, 12, 2 in the order of ticking. Taking 12 out also re-sorts the rest, which
    // gives 2, 3.
    await h.click(TRADES, '[aria-label="移除铆工"]');
    expect(chips(h, TRADES)).toEqual(['保温工', '油漆工']);
    // Two trades are left, so these three fill the limit of five and the sixth one below is
    // refused with a toast.
    for (const name of ['防腐工', '焊工', '架子工']) await tick(h, TRADES, name);
    await tick(h, TRADES, '起重工');
    expect(h.toasts).toEqual(['只能选择五个工种!']);
    expect(h.text(TRADES)).toContain('已选工种5 / 5');
    await h.click(TRADES, '.lp-confirm');
    // Confirming hides the picker instead of closing it: the window can still be found, but is not
    // visible.
    expect(h.find(TRADES)?.isVisible()).toBe(false);
    expect(h.$(FORM, '[data-field="work_type"] .lf-shown')?.textContent).toBe(
      '保温工,油漆工,防腐工,焊工,架子工',
    );

    await h.click(FORM, '[data-field="industry"]');
    await h.settle();
    for (const name of ['电力', '石油化工', '冶金']) await tick(h, INDUSTRIES, name);
    await tick(h, INDUSTRIES, '市政');
    expect(h.toasts.at(-1)).toBe('只能选择三个行业!');
    await h.click(INDUSTRIES, '.lp-confirm');
    await h.click(FORM, '.lf-save');
    const [sent] = heard as { person: Record<string, unknown> }[];
    // Codes and names match by position: 保温工 is 2, 油漆工 is 3, and 1, 4 and 5 follow in the order
    // they were ticked after the removal.
    expect(sent.person).toMatchObject({
      work_type: '2,3,1,4,5',
      work_type_name: '保温工,油漆工,防腐工,焊工,架子工',
      industry: '2,1,3',
      industry_name: '电力,石油化工,冶金',
      area: '上海市上海市',
      from_area_code: '310100',
    });
  });

  it('a second opening of a picker starts afresh from what the field holds', async () => {
    const h = env.h;
    await openForm(h);
    await h.click(FORM, '[data-field="work_type"]');
    await h.settle();
    // Kept so that the hidden first window can be checked later: the second tap closes it and
    // opens a new one under the same id.
    const first = h.find(TRADES);
    await tick(h, TRADES, '铆工');
    await tick(h, TRADES, '油漆工');
    await h.click(TRADES, '.lp-confirm');
    await h.click(FORM, '[data-field="work_type"]');
    await h.settle();
    expect(first?.isClosed()).toBe(true);
    // The field holds the codes as they were ticked, 12 before 3, while the new picker shows its
    // chips in list order.
    expect(h.find(TRADES)?.extras).toEqual({ work_type: '12,3' });
    await h.advance(500);
    await h.settle();
    expect(chips(h, TRADES)).toEqual(['油漆工', '铆工']);
  });

  it('the native place comes from the two-level picker, as the city code', async () => {
    const h = env.h;
    const heard = await openForm(h);
    await h.click(FORM, '[data-field="area"]');
    // The answer gives one name per level. The form joins them into the shown text and keeps the
    // code of the second level.
    await h.answer(['湖北省', '仙桃市']);
    await h.tick();
    expect(h.$(FORM, '[data-field="area"] .lf-shown')?.textContent).toBe('湖北省仙桃市');
    await h.click(FORM, '.lf-save');
    expect((heard[0] as { person: Record<string, unknown> }).person).toMatchObject({
      area: '湖北省仙桃市',
      from_area_code: '429004',
    });
  });

  it('shows a stored code without its text by its names and sends it back unchanged', async () => {
    const h = env.h;
    // The code arrives as a number and without its text. The form works the names out from it and
    // sends it back as the text '130900'.
    const heard = await openForm(h, { person: { person_name: '李四', from_area_code: 130900 } });
    expect(h.$(FORM, '[data-field="area"] .lf-shown')?.textContent).toBe('河北省沧州市');
    await h.click(FORM, '.lf-save');
    expect((heard[0] as { person: Record<string, unknown> }).person).toMatchObject({
      area: '河北省沧州市',
      from_area_code: '130900',
    });
  });
});
