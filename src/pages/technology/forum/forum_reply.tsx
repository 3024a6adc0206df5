// "回复": a text and up to five pictures for a thread.
import { useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import '../../../ui/base.css';
import '../common/tech.css';
import { FormHeader, PictureRow } from './forum_publish';
import { type ReplyForm, startReply } from './forum.logic';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '回复';
  // The thread id is taken from the window's extras in here, so the view never handles it.
  const f = startReply(ctx);
  mount(ctx.win, ctx.root, () => <ReplyView f={f} />);
}

/**
 * Holds only the text; the pictures stay in the form object and are read when sending. The text is
 * passed as typed, and `send` itself turns down an empty one, so the button needs no disabled
 * state for that.
 */
function ReplyView({ f }: { f: ReplyForm }) {
  const [content, setContent] = useState('');
  return (
    <div class="tech-page">
      <FormHeader
        title="回复"
        onCancel={f.cancel}
        send={
          <SubmitButton class="tech-header-button" onSubmit={() => f.send(content)}>
            发送
          </SubmitButton>
        }
      />
      <textarea
        class="tech-field"
        rows={8}
        placeholder="回复楼主"
        value={content}
        onInput={(e) => setContent((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <PictureRow pictures={f.pictures} />
    </div>
  );
}
