/*
 * Drives the older search screen through the page harness and checks how it talks to its preloaded
 * list window. The helper opens the screen and returns an array that a listener fills, so a test
 * acts on the box or the button and then reads what the list was sent, which toasts appeared and
 * what history was stored.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_KEY, SEARCH_PLACEHOLDER } from '../../../src/pages/market/search.logic';
import { usePageEnv } from '../harness';

const PAGE = '/market/store_search';
const env = usePageEnv(() => ({}));

/** Opens the screen and records what its preloaded list window is sent. */
async function openOlder() {
  await env.h.open(PAGE);
  await env.h.settle();
  const heard: { name: string; payload: unknown }[] = [];
  // The list has to exist by now, hence the settle above; if find returned nothing, the array
  // would simply stay empty.
  env.h.find('list')?.on('search_data', (payload) => heard.push({ name: 'search_data', payload }));
  return heard;
}
const box = () => env.h.$(PAGE, '.sr-box input') as HTMLInputElement;

describe('older search screen', () => {
  it('preloads the list under its bare file name and hands it the word as search_data', async () => {
    const heard = await openOlder();
    const list = env.h.find('list');
    expect(list?.isVisible()).toBe(false);
    await env.h.type(PAGE, '.sr-box input', '岩棉');
    await env.h.click(PAGE, '.sr-go');
    expect(list?.isVisible()).toBe(true);
    expect(heard).toEqual([{ name: 'search_data', payload: { search_kw: '岩棉' } }]);
    expect(env.h.storage.getItem(HISTORY_KEY)).toBe('["岩棉"]');
  });

  it('empties the box on focus, shows the placeholder text as its value on blur and refuses only that', async () => {
    const heard = await openOlder();
    box().dispatchEvent(new FocusEvent('focus'));
    box().dispatchEvent(new FocusEvent('blur'));
    await env.h.tick();
    expect(box().value).toBe(SEARCH_PLACEHOLDER);
    await env.h.click(PAGE, '.sr-go');
    expect(env.h.toasts).toEqual(['请输入关键词']);
    box().dispatchEvent(new FocusEvent('focus'));
    await env.h.tick();
    expect(box().value).toBe('');
    // The box is now empty instead of holding the placeholder, so this second click goes through.
    // One entry with an empty search_kw is expected in total, which also proves that the earlier
    // click sent nothing.
    await env.h.click(PAGE, '.sr-go');
    expect(heard.map((e) => e.payload)).toEqual([{ search_kw: '' }]);
  });

  it('the keyboard search key does nothing', async () => {
    const heard = await openOlder();
    await env.h.type(PAGE, '.sr-box input', '岩棉');
    env.h.$(PAGE, '.sr-box')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await env.h.tick();
    expect(heard).toEqual([]);
    expect(env.h.storage.getItem(HISTORY_KEY)).toBeNull();
  });
});
