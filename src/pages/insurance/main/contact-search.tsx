// A layout of the frequent-list search without data: one sample line and placeholder paging.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { HINT_SWIPE } from '../common/frequent';
import '../../../ui/base.css';
import '../common/insurance.css';

export const FILL_DELAY_MS = 1500;
/**
 * Number of upward pulls after which the list reports its end.
 */
export const LAST_PULL_UP = 3;
const SAMPLE = { name: '张三', sex: '男', id_card: '110101199003078888' };

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  // Whether the sample line is still there; deleting it flips this flag and sends nothing.
  const sample = signal(true);
  const blanks = signal(0);
  const down = signal<'idle' | 'refreshing'>('idle');
  const up = signal<'idle' | 'loading' | 'end'>('idle');
  // A plain variable, not a signal, because nothing on screen shows it.
  let pulls = 0;
  // Runs `fn` after the fill delay unless the window has closed by then; both pull directions use
  // it to imitate a loading time.
  const later = (fn: () => void) =>
    shell.clock.setTimeout(() => {
      if (!win.isClosed()) fn();
    }, FILL_DELAY_MS);
  // Pulling down adds three blank lines to those present and does not reset the count of upward
  // pulls.
  const refresh = () => {
    down.value = 'refreshing';
    later(() => {
      blanks.value += 3;
      down.value = 'idle';
    });
  };
  const more = () => {
    // Ignores a pull while one is loading, and also after the end, because `end` is not left
    // again.
    if (up.value !== 'idle') return;
    up.value = 'loading';
    later(() => {
      blanks.value += 5;
      pulls++;
      // The counter is raised first, so the third pull itself ends the list: pulls 1 and 2 return
      // to `idle`, pull 3 gives `end`, by which time pulling up has added 15 blank lines.
      up.value = pulls >= LAST_PULL_UP ? 'end' : 'idle';
    });
  };
  const remove = async () => {
    // The answer is the position of the pressed button, so 0 is 确认, the first label; another
    // answer keeps the line. Swapping the labels would invert the meaning.
    if ((await shell.kit.confirm('确认删除该条记录？', undefined, ['确认', '取消'])) === 0)
      sample.value = false;
  };
  const go = (path: string) => win.loadURL(path);
  mount(win, root, () => (
    <div class="ins-page ins-with-foot">
      <div class="ins-search">
        <input type="search" aria-label="搜索" />
        <button type="button" class="ins-small" onClick={() => win.close()}>
          取消
        </button>
      </div>
      <p class="ins-note">{HINT_SWIPE}</p>
      <PullList down={down.value} up={up.value} onRefresh={refresh} onMore={more}>
        <ul class="ins-persons">
          {sample.value ? (
            <li class="ins-person">
              <div class="ins-person-main">
                <div>
                  <b>{SAMPLE.name}</b> <span>{SAMPLE.sex}</span>
                </div>
                <div class="ins-id">{SAMPLE.id_card}</div>
              </div>
              <button type="button" class="ins-small">
                编辑
              </button>
              <button type="button" class="ins-small" onClick={() => void remove()}>
                删除
              </button>
            </li>
          ) : null}
          {Array.from({ length: blanks.value }, (_, i) => (
            <li key={String(i)} class="ins-person ins-blank" />
          ))}
        </ul>
      </PullList>
      <nav class="ins-foot ins-links">
        <button type="button" onClick={() => go('/insurance/main/index')}>
          首页
        </button>
        <button type="button" onClick={() => go('/insurance/main/policy')}>
          保单
        </button>
        <button type="button" onClick={() => go('/insurance/main/contact')}>
          联系人
        </button>
        <button type="button">帮助</button>
      </nav>
    </div>
  ));
}
