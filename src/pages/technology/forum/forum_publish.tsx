// "发帖": the board, a title, a description and up to five pictures.
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import '../../../ui/base.css';
import '../common/tech.css';
import { type Pictures, type PublishForm, startPublish } from './forum.logic';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '发帖';
  // Also requests the board list, even when a board is preset, so that the user can still change
  // it.
  const f = startPublish(ctx);
  mount(ctx.win, ctx.root, () => <PublishView f={f} />);
}

/**
 * Title and description live in component state, while the board and pictures live in the form
 * object. The send button joins them: its closure passes the texts of the latest render to
 * `f.send`, which reads the other two itself.
 */
function PublishView({ f }: { f: PublishForm }) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  return (
    <div class="tech-page">
      <FormHeader
        title="发帖"
        onCancel={f.cancel}
        send={
          <SubmitButton class="tech-header-button" onSubmit={() => f.send(title, content)}>
            发送
          </SubmitButton>
        }
      />
      <button
        type="button"
        class="tech-menu-item"
        onClick={(e) => {
          // Until the boards have arrived a tap does nothing, so the keyboard is not closed for a
          // picker that cannot open.
          if (!f.canPick.value) return;
          // The keyboard closes before the picker opens over it.
          (e.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
          // The choice comes back through the `board` signal, so the promise needs no handling
          // here.
          void f.pickBoard();
        }}
      >
        选择板块<span class="tech-badge-text">{f.board.value}</span>
      </button>
      <input
        class="tech-field"
        placeholder="输入问题(4~40个字)"
        value={title}
        onInput={(e) => setTitle((e.currentTarget as HTMLInputElement).value)}
      />
      <textarea
        class="tech-field"
        rows={5}
        placeholder="添加问题描述"
        value={content}
        onInput={(e) => setContent((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <PictureRow pictures={f.pictures} />
    </div>
  );
}

/**
 * Used by the publish and reply forms. The send button is passed in ready-made because each form
 * submits different values, and the header needs to know neither.
 */
export function FormHeader(props: { title: string; onCancel: () => void; send: ComponentChild }) {
  return (
    <header class="tkv-header">
      <span class="tkv-header-side">
        <button type="button" class="tech-header-button" onClick={props.onCancel}>
          取消
        </button>
      </span>
      <h1 class="tkv-title">{props.title}</h1>
      <span class="tkv-header-side tkv-header-right">{props.send}</span>
    </header>
  );
}

/**
 * Shows the form's stored pictures and adds to them through the same object. The plus button
 * remains after the fifth picture; it is `add` that refuses a sixth and tells the user why.
 */
export function PictureRow({ pictures }: { pictures: Pictures }) {
  return (
    <section class="tech-section">
      <h3>图片</h3>
      <div class="tech-thumbs">
        {pictures.shown.value.map((src, n) => (
          <img key={n} src={src} alt="" />
        ))}
        <button
          type="button"
          class="tech-add-picture"
          aria-label="添加图片"
          onClick={() => void pictures.add()}
        >
          +
        </button>
      </div>
    </section>
  );
}
