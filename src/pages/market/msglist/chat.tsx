// The chat window for one contact: history on top, live messages below, text and pictures out.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { createChat } from '../../../app/chat';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { type ChatItem, type ChatWindow, createChatWindow, TEXT_SEND, textLines } from './chat.logic';
import './chat.css';

export const TITLE = '聊天窗';

function Bubble({ item, chat }: { item: ChatItem; chat: ChatWindow }) {
  const avatar = item.avatar ? (
    <img class="chat-avatar" src={item.avatar} alt="" />
  ) : (
    <span class="chat-avatar chat-avatar-blank" />
  );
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
    </li>
  );
}

function ChatView({ chat, onBack }: { chat: ChatWindow; onBack: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  const keepFromBottom = useRef<number | null>(null);
  const items = chat.items.value;
  const height = chat.footerHeight.value;
  const focusTick = chat.focusTick.value;
  const blurTick = chat.blurTick.value;
  const liveTick = chat.liveTick.value;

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
    if (keepFromBottom.current !== null) {
      el.scrollTop = el.scrollHeight - keepFromBottom.current;
      keepFromBottom.current = null;
    } else {
      el.scrollTop = el.scrollHeight;
    }
  }, [items.length, liveTick]);

  const older = () => {
    const el = list.current;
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
          📷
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
          {chat.canSend.value ? TEXT_SEND : '✎'}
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
  const view = createChatWindow(ctx, { chat });
  // Registered once, before the socket can deliver anything.
  chat._onmessage((event) => view.onFrame(event));
  mount(win, root, () => <ChatView chat={view} onBack={() => win.close()} />);
  view.getHistoryMsg();
}
