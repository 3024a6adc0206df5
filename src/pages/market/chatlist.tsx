// The older chat list (no screen opens it). A tap on a contact opens nothing.
import '@preact/signals';
import { useState } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { OldChatInput } from './chat';
import { DEFAULT_AVATAR } from './chat.logic';
import { type ChatList, createChatList, EMOJI, SYSTEM_BAR, TITLE } from './chatlist.logic';
import '../../ui/base.css';
import './old-chat.css';

/**
 * Contacts and panel items are read from signals, so the list redraws when the reply lands or
 * something is added to the panel. A contact without an avatar gets the default picture, and the
 * unread badge appears only above 0. The input row is shared with the older conversation page, but
 * here its callbacks lead to `say` and `picture`, which only add to the local panel.
 */
function ChatListView({ list, onBack }: { list: ChatList; onBack: () => void }) {
  // Kept in the view because the controller has no use for it. Choosing a face doesn't touch it,
  // so the picker stays open for several in a row until the button is tapped again.
  const [emojiOpen, setEmojiOpen] = useState(false);
  return (
    <div>
      <Header title={TITLE} onBack={onBack} />
      <div class="old-sys-bar" role="button" onClick={() => list.openSystemMessages()}>
        <span>{SYSTEM_BAR}</span>
        <span>›</span>
      </div>
      <ul class="old-list">
        {list.contacts.value.map((c) => (
          <li key={c.id}>
            <img class="old-list-avatar" src={c.avatar || DEFAULT_AVATAR} alt="" />
            <span class="old-name">{c.name}</span>
            {c.unread > 0 ? <span class="old-unread">{c.unread}</span> : null}
          </li>
        ))}
      </ul>
      <section class="old-panel">
        <div class="old-panel-lines">
          {list.panel.value.map((item, i) =>
            item.type === 'text' ? (
              <p key={i}>{item.text}</p>
            ) : (
              <img
                key={i}
                class={item.type === 'emoji' ? 'old-emoji' : 'old-picture'}
                src={item.url}
                alt=""
              />
            ),
          )}
        </div>
        {emojiOpen ? (
          <div class="old-emojis">
            {EMOJI.map((url, i) => (
              <button key={i} type="button" aria-label={`表情${i + 1}`} onClick={() => list.emoji(url)}>
                <img src={url} alt="" />
              </button>
            ))}
          </div>
        ) : null}
        <OldChatInput onPicture={() => void list.picture()} onSend={(text) => list.say(text)}>
          <button type="button" class="old-emoji-btn" onClick={() => setEmojiOpen(!emojiOpen)}>
            表情
          </button>
        </OldChatInput>
      </section>
    </div>
  );
}

/**
 * The list is created once, before mounting, and its contact request starts right then. The view
 * starts with no contacts and fills in on the reply; creating the list inside the render callback
 * would repeat the request and lose the panel's items.
 */
export default function chatlist(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const list = createChatList(ctx);
  mount(ctx.win, ctx.root, () => <ChatListView list={list} onBack={() => ctx.win.close()} />);
}
