// The older conversation page (no screen opens it): one contact, its socket driven here.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createOldChat, DEFAULT_AVATAR, type OldChat } from './chat.logic';
import { textLines } from './msglist/chat.logic';
import '../../ui/base.css';
import './old-chat.css';

/** The older pages' input row: picture, text and send (which empties the field); `children` go first. */
export function OldChatInput({
  onPicture,
  onSend,
  children,
}: {
  /**
   * Return values are ignored, so a caller with an async action discards the promise itself.
   */
  onPicture: () => void;
  onSend: (text: string) => void;
  children?: ComponentChildren;
}) {
  // The draft lives in this component alone; the parent sees it only through `onSend`.
  const [text, setText] = useState('');
  return (
    <div class="old-chat-input">
      {children}
      <button type="button" class="old-pic" aria-label="图片" onClick={onPicture}>
        图片
      </button>
      <textarea
        class="old-field"
        value={text}
        onInput={(e) => setText((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <button
        type="button"
        class="tkv-btn"
        onClick={() => {
          // The text is handed over unchecked, blank included, so each caller decides what an
          // empty one means. The field is cleared either way.
          onSend(text);
          setText('');
        }}
      >
        发送
      </button>
    </div>
  );
}

/**
 * Reading the signals' `.value` while rendering subscribes the view, so replies and new lines
 * redraw it without props changing. Text lines have their newlines turned into `<br>` first, so
 * typed and received text take the same path through `textLines`; each part after the first is
 * then drawn behind a real line break.
 */
function OldChatView({ chat, onBack }: { chat: OldChat; onBack: () => void }) {
  // Uses `||` rather than `??` because a missing avatar is an empty string, not null. The same
  // picture serves the header and every left-hand line.
  const contactAvatar = chat.avatar.value || DEFAULT_AVATAR;
  return (
    <div class="old-chat">
      <Header title="聊天" onBack={onBack} />
      <div class="old-chat-contact">
        <img src={contactAvatar} alt="" />
        <span>{chat.name.value}</span>
      </div>
      <ul class="old-chat-lines">
        {chat.lines.value.map((line, i) => (
          <li key={i} class={`old-line ${line.side}`}>
            <div class="old-time">{line.time}</div>
            <div class="old-body">
              {line.side === 'left' ? <img class="old-avatar" src={contactAvatar} alt="" /> : null}
              {line.type === 'image' ? (
                <img class="old-picture" src={line.content} alt="图片" />
              ) : (
                <span class="old-text">
                  {textLines(line.content.replace(/\n/g, '<br>')).map((part, j) => (
                    <span key={j}>
                      {j > 0 ? <br /> : null}
                      {part}
                    </span>
                  ))}
                </span>
              )}
            </div>
          </li>
        ))}
      </ul>
      <OldChatInput onPicture={() => void chat.sendPicture()} onSend={(text) => chat.send(text)} />
    </div>
  );
}

/**
 * The chat is created once, outside the render callback; creating it inside would open another
 * connection and request the history again on each render. The first draw may be empty and fills
 * in as the signals change.
 */
export default function oldChat(ctx: PageContext): void {
  const chat = createOldChat(ctx);
  mount(ctx.win, ctx.root, () => <OldChatView chat={chat} onBack={() => ctx.win.close()} />);
}
