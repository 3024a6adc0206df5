// The older conversation page (no screen opens it): one contact, its socket driven here.
import '@preact/signals';
import { useState } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createOldChat, DEFAULT_AVATAR, type OldChat } from './chat.logic';
import { textLines } from './msglist/chat.logic';
import '../../ui/base.css';
import './old-chat.css';

function OldChatView({ chat, onBack }: { chat: OldChat; onBack: () => void }) {
  const [text, setText] = useState('');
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
      <div class="old-chat-input">
        <button type="button" class="old-pic" aria-label="图片" onClick={() => void chat.sendPicture()}>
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
            chat.send(text);
            setText('');
          }}
        >
          发送
        </button>
      </div>
    </div>
  );
}

export default function oldChat(ctx: PageContext): void {
  const chat = createOldChat(ctx);
  mount(ctx.win, ctx.root, () => <OldChatView chat={chat} onBack={() => ctx.win.close()} />);
}
