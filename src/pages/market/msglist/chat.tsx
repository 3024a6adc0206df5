// The chat window for one contact: history on top, live messages below, text and pictures out.
import '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { createChat } from '../../../app/chat';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import {
  type ChatItem,
  type ChatWindow,
  createChatWindow,
  TEXT_NOT_SENT,
  TEXT_SEND,
  textLines,
} from './chat.logic';
import '../../../ui/base.css';
import './chat.css';

/**
 * Stands in the header when the opener passed no contact name. The root's data-title gets this
 * text even when the header shows a name.
 */
export const TITLE = '聊天窗';

const CameraIcon = () => (
  <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="#555"
      d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
    />
  </svg>
);

const ComposeIcon = () => (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="#fff"
      d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25Zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83Z"
    />
  </svg>
);

/**
 * Reads the item's own `sent` signal, so the unsent mark disappears once the frame has gone out,
 * without the item list being replaced. History and received items carry no `sent` and therefore
 * never show the mark.
 */
function Bubble({ item, chat }: { item: ChatItem; chat: ChatWindow }) {
  const avatar = item.avatar ? (
    <img class="chat-avatar" src={item.avatar} alt="" />
  ) : (
    <span class="chat-avatar chat-avatar-blank" />
  );
  // Undoes the marker that outgoing text gets for its line feeds: 'a<br/>b' becomes ['a', 'b'],
  // drawn as two spans with a break before the second. The pieces are rendered as text nodes, so
  // any other markup in a message shows up literally.
  const lines = textLines(item.content);
  const body =
    item.type === 'image' ? (
      <button type="button" class="chat-picture" onClick={() => chat.preview(item.content)}>
        <img src={item.content} alt="图片" />
      </button>
    ) : (
      <div class="chat-text">
        {lines.map((line, i) => (
          <span key={i}>
            {i > 0 ? <br /> : null}
            {line}
          </span>
        ))}
      </div>
    );
  return (
    <li class={`chat-row ${item.sender === 'self' ? 'mine' : 'theirs'}`}>
      {avatar}
      <div class="chat-bubble">{body}</div>
      {item.sent && !item.sent.value ? (
        <span class="chat-unsent" role="img" aria-label={TEXT_NOT_SENT} title={TEXT_NOT_SENT} />
      ) : null}
    </li>
  );
}

/**
 * Draws the window from the controller's signals and turns its tick counters into DOM actions. The
 * controller never touches elements; focus, blur and scrolling happen here, in effects keyed on
 * those ticks.
 */
function ChatView({ chat, onBack }: { chat: ChatWindow; onBack: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  // Distance from the top of the visible area to the end of the content, noted when an older page
  // is requested. Null means the next change scrolls to the end. It is a ref because changing it
  // must not cause a redraw.
  const keepFromBottom = useRef<number | null>(null);
  const items = chat.items.value;
  const height = chat.footerHeight.value;
  const focusTick = chat.focusTick.value;
  const blurTick = chat.blurTick.value;
  const liveTick = chat.liveTick.value;

  // The tick is a counter, so a repeated request still changes it and reruns the effect. The
  // starting 0 is skipped, otherwise merely opening the window would take the focus.
  useEffect(() => {
    if (focusTick > 0) box.current?.focus();
  }, [focusTick]);
  useEffect(() => {
    if (blurTick > 0) box.current?.blur();
  }, [blurTick]);
  // Live items and the first page go to the end; an older page keeps what the user was reading.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    // Measured from the bottom because older items grow the list at the top. With scrollHeight
    // 1000 and scrollTop 40 the stored value is 960; if the page makes the list 1600 high,
    // scrollTop becomes 640 and the same message stays in place. A layout effect does this before
    // painting, so no jump is visible.
    if (keepFromBottom.current !== null) {
      el.scrollTop = el.scrollHeight - keepFromBottom.current;
      keepFromBottom.current = null;
    } else {
      el.scrollTop = el.scrollHeight;
    }
  }, [items.length, liveTick]);

  const older = () => {
    const el = list.current;
    // Must be measured before the reply adds items, since afterwards the old height is gone.
    keepFromBottom.current = el ? el.scrollHeight - el.scrollTop : null;
    chat.getHistoryMsg();
  };

  return (
    <div class="chat-page">
      <Header title={chat.name || TITLE} onBack={onBack} />
      <div
        ref={list}
        class="chat-list"
        style={{ paddingBottom: `${height}px` }}
        onClick={() => chat.tapList()}
      >
        {chat.moreHistory.value ? (
          <button
            type="button"
            class="chat-older"
            onClick={(e) => {
              // The button sits inside the list, whose click handler asks the text box to give up
              // the focus; loading history should not close the keyboard.
              e.stopPropagation();
              older();
            }}
          >
            查看更多消息
          </button>
        ) : null}
        <ul class="chat-items">
          {items.map((item, i) => (
            <Bubble key={i} item={item} chat={chat} />
          ))}
        </ul>
      </div>
      <footer class="chat-footer" style={{ height: `${height}px` }}>
        <button
          type="button"
          class="chat-camera"
          aria-label="图片"
          onClick={() => {
            void chat.pickPicture();
          }}
        >
          <CameraIcon />
        </button>
        <textarea
          ref={box}
          class="chat-box"
          rows={1}
          value={chat.draft.value}
          onInput={(e) => chat.input((e.currentTarget as HTMLTextAreaElement).value)}
          onClick={(e) => {
            e.stopPropagation();
            box.current?.focus();
          }}
        />
        <button
          type="button"
          class="chat-send"
          aria-label={chat.canSend.value ? TEXT_SEND : '输入'}
          onClick={() => chat.release()}
        >
          {chat.canSend.value ? TEXT_SEND : <ComposeIcon />}
        </button>
      </footer>
    </div>
  );
}

export default function chatWindow(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const target = String(win.extras.target ?? '');
  const chat = createChat(ctx, target);
  // The same connection serves both directions: the view sends through it, and the frames
  // registered below come back to `onFrame`, which drops those not from this contact.
  const view = createChatWindow(ctx, { chat });
  // Registered once, before the socket can deliver anything.
  chat._onmessage((event) => view.onFrame(event));
  mount(win, root, () => <ChatView chat={view} onBack={() => win.close()} />);
  // The first call asks for page 1; later calls ask for the next older page. No scroll distance is
  // stored yet, so its items scroll to the end.
  view.getHistoryMsg();
}
