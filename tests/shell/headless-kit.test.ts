/*
 * Checks the simulated screen and the test's own tools for driving it: a manual clock, toasts and
 * dialogs, reading and tapping the DOM, and the passing on of page errors. Pages are small
 * functions registered by name and opened with `h.open`; they act through the shell they receive,
 * and the test moves time or answers dialogs from outside. Timers fire when the test advances the
 * clock and dialogs stay open until answered, so promises from a dialog must not be awaited before
 * the answer is given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageHost } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { registry, type TestPage } from './pages';

let h: Headless;
afterEach(() => h?.destroy());

/**
 * A fixed start time of 1,000,000 makes the clock readings in the logs exact numbers.
 */
function shell(pages: Record<string, TestPage> = {}) {
  h = createHeadlessShell({ pages: registry(pages), now: 1_000_000 });
  return h;
}

describe('manual clock', () => {
  it('runs due timers in time order, intervals included, with microtasks settled between them', async () => {
    shell();
    const { clock } = h.shell;
    const log: string[] = [];
    clock.setTimeout(() => log.push(`t30@${clock.now()}`), 30);
    const every = clock.setInterval(() => log.push(`i@${clock.now()}`), 20);
    // Even a delay of 0 waits for `advance`. The microtask queued inside must be logged before the
    // next timer fires, and the nested timer counts from the moment it was set: 1,000,000 + 5.
    clock.setTimeout(() => {
      log.push(`t0@${clock.now()}`);
      Promise.resolve().then(() => log.push('micro after t0'));
      clock.setTimeout(() => log.push(`nested@${clock.now()}`), 5);
    }, 0);
    // Due at 10 ms, well inside the advance of 45, so only the clearing keeps it out of the log.
    const dropped = clock.setTimeout(() => log.push('never'), 10);
    clock.clearTimeout(dropped);

    // Within 45 ms the interval fires at 20 and 40 and the timeout at 30. The clock then still
    // moves on to 45, past the last timer that fired.
    await h.advance(45);
    expect(log).toEqual([
      't0@1000000',
      'micro after t0',
      'nested@1000005',
      'i@1000020',
      't30@1000030',
      'i@1000040',
    ]);
    expect(h.now).toBe(1_000_045);

    clock.clearInterval(every);
    await h.advance(100);
    expect(log).toHaveLength(6);
    // Zero shows that the clearing removed the interval and that timers which fired are not kept.
    expect(h.pendingTimers).toBe(0);
  });

  it('keeps the order of timers due at the same moment, and stops the timers of a closed window', async () => {
    const log: string[] = [];
    shell({
      p: ({ shell: s, win }: PageHost) => {
        s.clock.setInterval(() => log.push(`${win.id} tick`), 100);
      },
    });
    // All three timers fire in the same advance, and the order is that of registration: "a", "b",
    // then the interval the page sets when it opens.
    h.shell.clock.setTimeout(() => log.push('a'), 100);
    h.shell.clock.setTimeout(() => log.push('b'), 100);
    const p = await h.open('/p');
    await h.advance(100);
    expect(log).toEqual(['a', 'b', '/p tick']);
    // The page does not clear its interval itself; closing the window has to do that. Otherwise
    // the next 1000 ms would add ten more ticks.
    p.close();
    await h.advance(1000);
    expect(log).toHaveLength(3);
  });
});

describe('screen kit', () => {
  it('records toasts and the waiting dialog in order', () => {
    shell();
    const { kit } = h.shell;
    kit.showWaiting('正在处理...');
    kit.toast('网络连接失败');
    // Showing the dialog without a text gives an empty string, which is distinct from null, the
    // value for no waiting dialog.
    kit.showWaiting();
    expect(h.waiting.text).toBe('');
    kit.closeWaiting();
    kit.toast('服务器异常');
    expect(h.toasts).toEqual(['网络连接失败', '服务器异常']);
    expect(h.waiting.text).toBeNull();
    expect(h.waiting.log).toEqual([
      { op: 'show', text: '正在处理...' },
      { op: 'show', text: '' },
      { op: 'close' },
    ]);
  });

  // Buttons may be answered by index or by label, and both give the index: "否" is the second of
  // two, so 1. In an action sheet the cancel button is 0 and the others count from 1, so "QQ"
  // gives 2. A null answer cancels: the prompt then reports index 1 with an empty value, the date
  // picker null.
  it.each([
    { ask: 'confirm', answer: 1, result: 1 },
    { ask: 'confirm', answer: '否', result: 1 },
    { ask: 'prompt', answer: 'hello', result: { index: 0, value: 'hello' } },
    { ask: 'prompt', answer: null, result: { index: 1, value: '' } },
    { ask: 'actionSheet', answer: 'QQ', result: 2 },
    { ask: 'actionSheet', answer: '取消', result: 0 },
    { ask: 'pickDate', answer: '2024-02-29', result: '2024-02-29' },
    { ask: 'pickDate', answer: null, result: null },
    {
      ask: 'pickOption',
      answer: ['北京', 2],
      result: [
        { value: 1, text: '北京' },
        { value: 2, text: '朝阳区' },
      ],
    },
  ])('$ask answered with $answer gives the page $result', async ({ ask, answer, result }) => {
    shell();
    const { kit } = h.shell;
    const asks: Record<string, () => Promise<unknown>> = {
      confirm: () => kit.confirm('删除？', '提示', ['是', '否']),
      prompt: () => kit.prompt('名称', '请输入', '', ['确定', '取消']),
      actionSheet: () =>
        kit.actionSheet({
          title: '分享链接',
          cancel: '取消',
          buttons: [{ title: '微信好友' }, { title: 'QQ' }],
        }),
      pickDate: () => kit.pickDate({ value: '2024-01-01' }),
      pickOption: () =>
        kit.pickOption(
          [
            {
              value: 1,
              text: '北京',
              children: [
                { value: 1, text: '东城区' },
                { value: 2, text: '朝阳区' },
              ],
            },
          ],
          { layer: 2 },
        ),
    };
    // Kept as a promise, since awaiting it here would block before the answer below is given.
    const got = asks[ask]();
    expect(h.pendingDialogs()).toHaveLength(1);
    expect(h.dialogs[0].kind).toBe(ask);
    await h.answer(answer);
    const value = await got;
    if (ask === 'pickOption') {
      // Reduced to value and text, so that further fields on a picked option, such as `children`,
      // do not break the comparison.
      expect(
        (value as { value: number; text: string }[]).map(({ value: v, text }) => ({ value: v, text })),
      ).toEqual(result);
    } else expect(value).toEqual(result);
    expect(h.pendingDialogs()).toEqual([]);
  });

  it('answers the oldest dialog first, names the asking window, and refuses wrong answers clearly', async () => {
    shell({
      // Neither call is awaited, so both dialogs are open at the same time and the order of
      // answering matters.
      ask: ({ shell: s }) => {
        s.kit.alert('已提交').then(() => s.kit.toast('alert closed'));
        s.kit.confirm('再次提交？').then((i) => s.kit.toast(`confirm ${i}`));
      },
    });
    await h.open('/ask');
    expect(h.dialogs.map((d) => [d.kind, d.window, d.message, d.buttons])).toEqual([
      ['alert', '/ask', '已提交', ['确定']],
      ['confirm', '/ask', '再次提交？', ['确定', '取消']],
    ]);
    await h.answer();
    expect(h.toasts).toEqual(['alert closed']);
    // A label the dialog does not have is rejected with the available ones named. The dialog stays
    // open, which the successful answer 0 right after it depends on.
    await expect(h.dialogs[1].answer('不要')).rejects.toThrow(/no button "不要".*确定/);
    await h.dialogs[1].answer(0);
    expect(h.toasts).toEqual(['alert closed', 'confirm 0']);
    await expect(h.answer(0)).rejects.toThrow(/no dialog is waiting/);
    // `h.dialogs` keeps answered entries, so the alert is still reachable here but refuses a
    // second answer.
    await expect(h.dialogs[0].answer()).rejects.toThrow(/already answered/);
  });

  // The limit is compared at the precision of the picker: 23:59 on the 14th is refused and 00:00
  // on the 15th accepted, while the month picker takes 2025-03 although the limit falls in the
  // middle of that month.
  it.each([
    ['date', '2025-03-14', '2025-03-15'],
    ['datetime', '2025-03-14 23:59', '2025-03-15 00:00'],
    ['month', '2025-02', '2025-03'],
  ] as const)('a %s picker with an earliest day refuses %s and takes %s', async (type, early, ok) => {
    shell();
    const got = h.shell.kit.pickDate({ type, minDate: '2025-03-15' });
    await expect(h.answer(early)).rejects.toThrow(/earliest day offered is 2025-03-15/);
    expect(h.pendingDialogs()).toHaveLength(1);
    await h.answer(ok);
    await expect(got).resolves.toBe(ok);
  });
});

describe('DOM helpers', () => {
  // Shared by the tests below. It hides text in two ways, by attribute and by style, and nests the
  // button's label in a span, so that a tap found by text has to reach the button's listener.
  const form: TestPage = ({ shell: s, root }) => {
    root.innerHTML = `
      <header><span class="back">返回</span><h1>订单 <b>3</b> 件</h1></header>
      <p hidden>secret</p><p style="display:none">也看不见</p>
      <input name="kw" placeholder="搜索商品">
      <ul><li data-id="1">商品A</li><li data-id="2">商品B 特价</li></ul>
      <button id="go"><span>提交</span></button>`;
    for (const li of Array.from(root.querySelectorAll('li'))) {
      li.addEventListener('click', () => s.kit.toast(`li ${li.getAttribute('data-id')}`));
    }
    const input = root.querySelector('input') as HTMLInputElement;
    input.addEventListener('input', () => s.kit.toast(`input ${input.value}`));
    input.addEventListener('change', () => s.kit.toast(`change ${input.value}`));
    root.querySelector('#go')?.addEventListener('click', () => s.kit.toast('submit'));
  };

  it('reads visible text by block and skips hidden parts', async () => {
    shell({ form });
    const win = await h.open('/form');
    // Inline parts are joined on one line, as in "订单 3 件", while separate blocks, and here the
    // span before the heading, get lines of their own. The field's placeholder does not count as
    // text.
    expect(h.text(win)).toBe('返回\n订单 3 件\n商品A\n商品B 特价\n提交');
  });

  it('taps by exact text, by selector and by contained text, and types into a field', async () => {
    shell({ form });
    const win = await h.open('/form');
    // The three taps use different ways of finding the target: the full text, a CSS selector, and
    // a fragment that occurs only in "商品B 特价".
    await h.click(win, '提交');
    await h.click(win, 'li[data-id="1"]');
    await h.click(win, '特价');
    // The field is found by its placeholder. Typing has to fire `input` and then `change`, with
    // the new value already in place for both.
    await h.type(win, '搜索商品', '钢管');
    expect(h.toasts).toEqual(['submit', 'li 1', 'li 2', 'input 钢管', 'change 钢管']);
    expect((h.$(win, 'input') as HTMLInputElement).value).toBe('钢管');
    expect(h.$$(win, 'li')).toHaveLength(2);
  });

  it('lists what could be tapped when nothing matches, hidden text included in the miss', async () => {
    shell({ form });
    const win = await h.open('/form');
    // The text exists in the page but is hidden, so it cannot be tapped; the error lists "提交"
    // among the alternatives.
    await expect(h.click(win, 'secret')).rejects.toThrow(/nothing to tap for "secret".*"提交"/);
    await expect(h.type(win, '#none', 'x')).rejects.toThrow(/no field "#none".*placeholder=搜索商品/);
  });
});

describe('page faults surface in the test', () => {
  it.each([
    {
      where: 'start',
      page: (() => {
        throw new Error('boom at start');
      }) as TestPage,
      act: async () => h.open('/p'),
    },
    {
      where: 'a tap',
      page: (({ root }) => {
        const b = document.createElement('button');
        b.textContent = 'go';
        // The DOM does not throw a listener's error back to whoever dispatched the event, so the
        // shell has to catch it and hand it to the awaiting test.
        b.addEventListener('click', () => {
          throw new Error('boom at tap');
        });
        root.append(b);
      }) as TestPage,
      act: async () => h.click(await h.open('/p'), 'go'),
    },
    {
      where: 'a timer',
      page: (({ shell: s }) =>
        s.clock.setTimeout(() => {
          throw new Error('boom at timer');
        }, 10)) as TestPage,
      // Opening succeeds here, and the fault appears only once the clock reaches the timer's 10
      // ms.
      act: async () => {
        await h.open('/p');
        await h.advance(10);
      },
    },
  ])('an error thrown at $where rejects the next await, once', async ({ where, page, act }) => {
    shell({ p: page });
    // The article is stripped to build the expected message: "a tap" becomes "boom at tap", while
    // "start" stays as it is.
    await expect(act()).rejects.toThrow(`boom at ${where.replace(/^an? /, '')}`);
    // The error has been delivered by now, so a later await must not report it again.
    await expect(h.tick()).resolves.toBeUndefined();
  });
});
