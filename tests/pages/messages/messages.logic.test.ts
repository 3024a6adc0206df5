/*
 * Checks the helpers behind the message centre and the chat window directly, with no server or
 * window started: what a message link leads to, how unread values become whole numbers, how socket
 * frames become chat lines, and how a text changes between its typed, sent and shown forms. Tables
 * of input and expected result carry the bulk of it, so a new rule usually means one more row. The
 * link cases run through the real parseURL, so they cover the parser and the link rules together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { chatSecret, chatServerAddress, parseTalk, sameChatId } from '../../../src/app/chat';
import { parseURL } from '../../../src/app/url';
import {
  footerHeight,
  historyItems,
  outgoingText,
  textLines,
} from '../../../src/pages/market/msglist/chat.logic';
import { countOf, messageLinkAction, unreadSum } from '../../../src/pages/market/msglist/messages.logic';

/**
 * messageLinkAction takes the parser as an argument. This one is bound to a fixed page address,
 * since several rows hold links without a host.
 */
const parse = (text: string) => parseURL(text, 'file:///market/msglist/index');

describe('message links', () => {
  it.each([
    ['', { kind: 'hint' }],
    [null, { kind: 'hint' }],
    [undefined, { kind: 'hint' }],
    [
      'http://s:8080/goto_target?target_url=http://s:8080/a/?id=3&from=msg',
      { kind: 'host', page: '/goto_target', target: 'http://s:8080/a/?id=3&from=msg' },
    ],
    // Escapes stay as sent, and ".html" does not become part of the window id.
    [
      '/goto_target.html?x=1&target_url=http%3A%2F%2Fs%2Fb%3Fq%3D1&y=2',
      { kind: 'host', page: '/goto_target', target: 'http%3A%2F%2Fs%2Fb%3Fq%3D1&y=2' },
    ],
    // A key that only ends in "target_url" is not the target.
    [
      '/goto_target?xtarget_url=a&target_url=http://s/c',
      { kind: 'host', page: '/goto_target', target: 'http://s/c' },
    ],
    ['/goto_target?target_url=', { kind: 'jump', link: '/goto_target?target_url=' }],
    ['/goto_target?target_url', { kind: 'jump', link: '/goto_target?target_url' }],
    [
      'http://s:8080/market/list?search_kw=abc',
      { kind: 'jump', link: 'http://s:8080/market/list?search_kw=abc' },
    ],
  ])('%j leads to %j', (link, action) => {
    // A host action needs a non-empty target_url, and its target runs to the end of the link:
    // "&from=msg" and "&y=2" belong to the target, not to the outer link.
    expect(messageLinkAction(link, parse)).toEqual(action);
  });
});

describe('unread counts', () => {
  it.each([
    [3, 3],
    ['7', 7],
    ['', 0],
    [null, 0],
    ['x', 0],
    [2.9, 2],
  ])('count %j reads %j', (value, n) => {
    // Numeric texts count like numbers, fractions are cut off, and unreadable values give 0, which
    // keeps NaN out of a sum.
    expect(countOf(value)).toBe(n);
  });

  it('the personal-page badge adds the entries own counts', () => {
    // 1, 2 from the text '2', then 0 for the missing and 0 for the unreadable count make 3.
    expect(unreadSum([{ unread: 1 }, { unread: '2' }, {}, { unread: 'x' }])).toBe(3);
    expect(unreadSum([])).toBe(0);
  });
});

describe('chat frames', () => {
  const talk = (data: unknown, type = 'talk') => JSON.stringify({ type, data });

  it.each([
    ['not json', null],
    [talk({ type: 'text', from: 7, content: 'hi' }, 'talk_status'), null],
    [talk({ type: 'text', from: 7, content: 'hi' }, 'auth'), null],
    [talk(null), null],
    [talk({ type: 'video', from: 7, content: 'x' }), null],
    [talk({ type: 'text', content: 'x' }), null],
    [talk({ type: 'text', from: 7 }), null],
    [
      talk({ type: 'text', from: 7, content: 'hi', time_text: '10:00' }),
      { type: 'text', from: 7, avatar: '', content: 'hi', time_text: '10:00' },
    ],
    [
      talk({ type: 'image', from: '7', from_info: { avatar: 'a.png' }, content: 'http://s/p.jpg' }),
      { type: 'image', from: '7', avatar: 'a.png', content: 'http://s/p.jpg', time_text: '' },
    ],
  ])('%s reads as %j', (text, result) => {
    // Absent avatar and time_text come back as empty texts, while a missing sender or content
    // drops the frame. The sender id keeps its sent type, 7 or '7', so ids need a comparison that
    // ignores the type.
    expect(parseTalk(text)).toEqual(result);
  });

  it.each([
    [7, '7', true],
    ['07', 7, true],
    ['a', 'a', true],
    ['7', '8', false],
    ['', 0, false],
    [null, 'null', false],
  ])('chat ids %j and %j match: %j', (a, b, same) => {
    // Numeric ids compare by value, so '07' is 7, but a plain Number() on both sides would wrongly
    // match '' with 0.
    expect(sameChatId(a, b)).toBe(same);
  });

  it('the credential is the hex MD5 of the user id and the token', () => {
    expect(chatSecret(1001, 'tok')).toBe(createHash('md5').update('1001tok').digest('hex'));
    expect(chatSecret(1001, 'tok')).toMatch(/^[0-9a-f]{32}$/);
    expect(chatSecret(1001, null)).toBe(chatSecret(1001, ''));
    expect(chatSecret(1001, 'a')).not.toBe(chatSecret(1001, 'b'));
  });

  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/chat'],
    ['https://p.example/app/', 'wss://p.example/chat'],
    ['nonsense', ''],
  ])('the chat server of %s is %s', (host, address) => {
    // The scheme follows the host's, the port stays, and a path such as /app/ is replaced by
    // /chat. A host that can't be parsed gives an empty address and no exception.
    expect(chatServerAddress(host)).toBe(address);
  });
});

describe('chat window texts', () => {
  it('line feeds go out as the marker and come back as lines', () => {
    expect(outgoingText('a\nb\r\nc')).toBe('a<br/>b<br/>c');
    // Reading accepts more forms than sending writes: the marker with or without its slash, and
    // the escaped one.
    expect(textLines('a<br/>b<br>c&lt;br&gt;d')).toEqual(['a', 'b', 'c', 'd']);
    expect(textLines('<b>x</b>')).toEqual(['<b>x</b>']);
  });

  it.each([
    ['', 50],
    ['one', 50],
    ['a\nb', 70],
    ['1\n2\n3\n4\n5\n6\n7', 130],
  ])('footer for %j is %i px', (text, px) => {
    // The second line adds 20 px. At that step seven lines would need 50 + 6 * 20 = 170, but the
    // height stops at 130.
    expect(footerHeight(text)).toBe(px);
  });

  it('history keeps the server order and gives each side its avatar', () => {
    const { self, items } = historyItems({
      self_info: { avatar: 'me.png' },
      target_info: { avatar: 'them.png', name: 'Shop' },
      list: [
        { self: 1, type: 'text', content: 'q' },
        { self: 0, type: 'image', content: 'p.jpg' },
        { self: '1', type: 'text', content: 'r' },
        null,
      ],
    });
    expect(self).toBe('me.png');
    // The null entry is dropped. Both 1 and '1' mark the user's own line, and 0 takes the avatar
    // from target_info.
    expect(items).toEqual([
      { sender: 'self', type: 'text', avatar: 'me.png', content: 'q' },
      { sender: 'zs', type: 'image', avatar: 'them.png', content: 'p.jpg' },
      { sender: 'self', type: 'text', avatar: 'me.png', content: 'r' },
    ]);
  });
});
