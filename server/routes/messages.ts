// The message centre and the chat: seeded system messages with their read marks, and a chat
// socket whose seeded contacts answer and keep the conversation history the client pages through.
import type { User } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, ok, type RouteTable } from '../protocol';
import { chatKey, chatStore, chatUnread, contactOf, conversation, USER_AVATAR } from '../shared/chat';
import { messagesOf, SEED, type StoredMessage } from '../shared/messages';

// ---- system messages (../shared/messages) ----

function itemOf(m: StoredMessage, base: string) {
  const unread = m.read ? 0 : 1;
  // The mark goes out under two names with the same value. The link's {base} is filled in per
  // request, so the stored message does not depend on the address the server is reached at.
  return {
    id: m.id,
    date: m.date,
    title: m.title,
    content: m.content,
    link: m.link.replaceAll('{base}', base),
    message_status: unread,
    unread,
  };
}

/**
 * `fallbackSize` applies when the size is missing or unreadable; a size of 0 is raised to 1
 * instead. Pages below 1 become page 1.
 */
function pageArgs(data: Record<string, unknown>, fallbackSize: number): { page: number; size: number } {
  const page = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(50, Math.max(1, int(data.pagesize) ?? fallbackSize));
  return { page, size };
}

// ---- routes ----

function mustBe(user: User | null): User {
  // The routes that call this all set requireLogin, so the throw marks a route registered without
  // it and does not serve as an answer to clients.
  if (!user) throw new Error('route needs a user');
  return user;
}

export function register(r: RouteTable): void {
  const signedUser = { requireSign: true, requireLogin: true };

  r.post(
    '/user/message/list',
    ({ data, user, state, baseUrl }) => {
      const list = messagesOf(state, mustBe(user).uid);
      const { page, size } = pageArgs(data, 10);
      const slice = list.slice((page - 1) * size, page * size);
      // The unread number covers the whole list, not just the page that is sent.
      return ok({ list: slice.map((m) => itemOf(m, baseUrl)), noread: list.filter((m) => !m.read).length });
    },
    signedUser,
  );

  r.post(
    '/user/message/read',
    ({ data, user, state }) => {
      const list = messagesOf(state, mustBe(user).uid);
      // Without an id the whole list is marked. The test is for the key itself, so an id that is
      // sent but matches nothing fails instead of marking everything.
      if (!('id' in data)) {
        for (const m of list) m.read = true;
        return ok(null);
      }
      const found = list.find((m) => m.id === int(data.id));
      if (!found) return fail(1, '消息不存在');
      found.read = true;
      return ok(null);
    },
    signedUser,
  );

  r.page('/user/message/detail/', ({ query }) => {
    // The page works without a user: it reads the seed, not someone's stored list, and so changes
    // no read mark. Ids are compared as text because the query holds text.
    const m = SEED.find((s) => String(s.id) === query.id);
    return renderPage({
      title: '消息详情',
      scripts: ['messages.js'],
      data: { title: '消息详情' },
      body: m
        ? `<h1>${esc(m.title)}</h1>\n<p class="hint">${esc(m.date)}</p>\n<p>${esc(m.content)}</p>`
        : '<h1>消息详情</h1>\n<p>消息不存在</p>',
    });
  });

  r.post(
    '/im/history',
    ({ data, user, state }) => {
      const me = mustBe(user);
      const contact = contactOf(state, data.target);
      if (!contact) return fail(1, '联系人不存在');
      const lines = conversation(state, me.uid, contact);
      const { page, size } = pageArgs(data, 10);
      // Page 1 is the latest; each page oldest first.
      const end = Math.max(0, lines.length - (page - 1) * size);
      const slice = lines.slice(Math.max(0, end - size), end);
      return ok({
        self_info: { avatar: me.avatar || USER_AVATAR },
        target_info: { avatar: contact.avatar, name: contact.name },
        list: slice,
      });
    },
    signedUser,
  );

  r.post(
    '/im/rlist/add',
    ({ data, user, state }) => {
      const me = mustBe(user);
      // Only the user's own unread marks.
      if (int(data.from) !== me.uid) return fail(1, '无权操作');
      const contact = int(data.to);
      if (contact === null) return fail(1, '联系人不存在');
      // Read means that the key is gone. The contact is not looked up, so an unknown number
      // changes nothing and is still answered with success.
      chatStore(state).unread.delete(chatKey(me.uid, contact));
      return ok(null);
    },
    // Sent unsigned by its owners; the user still has to be known.
    { requireLogin: true },
  );

  r.post(
    '/im/list',
    ({ user, state }) => {
      const me = mustBe(user);
      const store = chatStore(state);
      // The contacts are shared by the users of this state; the unread number is the part that
      // depends on who asks.
      const list = [...store.contacts.values()].map((c) => ({
        id: c.id,
        name: c.name,
        avatar: c.avatar,
        unread: chatUnread(state, me.uid, c.id),
      }));
      return ok({ list });
    },
    signedUser,
  );
}
