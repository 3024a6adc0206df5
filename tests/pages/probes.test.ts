// Probe pages answer only for paths the client lacks; a page of the app is always the real one.
import { describe, expect, it } from 'vitest';
import { probesAt } from './harness';

const page = () => undefined;

describe('probe pages', () => {
  it.each([
    ['a page of the app', ['market/phone_list']],
    ['one page of the app among others', ['test/opener', '/market/Confirmation_of_order.html']],
  ])('refuse to stand in for %s', (_label, paths) => {
    expect(() => probesAt(paths, page)).toThrow(/pages of the app/);
  });

  it('answer for paths the client lacks', () => {
    expect(Object.keys(probesAt(['test/opener', 'market/no_such_page'], page))).toEqual([
      'test/opener',
      'market/no_such_page',
    ]);
  });
});
