// A test page for a plain browser upload. Its compression, progress and completion steps were
// never written, so "上传" sends nothing; no screen opens it.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const title = 'XMLHttpRequest上传文件';
  root.dataset.title = title;
  let field: HTMLInputElement | null = null;
  mount(win, root, () => (
    <div>
      <Header title={title} onBack={() => win.close()} />
      <div style={{ padding: '16px', display: 'grid', gap: '12px' }}>
        <input
          type="file"
          accept="image/png,image/jpeg,image/gif"
          aria-label="选择图片"
          ref={(el) => {
            field = el;
          }}
        />
        <progress max={100} value={0} />
        <div style={{ display: 'flex', gap: '12px' }}>
          <button type="button">上传</button>
          <button
            type="button"
            onClick={() => {
              if (field) field.value = '';
            }}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  ));
}
