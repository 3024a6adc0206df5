// The followed documents.
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { docIcon } from '../common/read';
import { FileIcon } from '../common/views/lists';
import { startTab } from './views/collect-tab';

/**
 * Supplies the kind `doc` and a row body to the shared tab, which does the loading, ticking,
 * removing and opening.
 */
export default function start(ctx: PageContext): void {
  startTab(ctx, 'doc', (row) => <DocCollectRow row={row} />);
}

/**
 * Drawn inside the shared tab's button, so it keeps to inline elements; a block such as a div is
 * not valid there.
 */
function DocCollectRow({ row }: { row: Rec }) {
  return (
    <span class="tech-doc">
      <FileIcon icon={docIcon(row.doc_type, 'word')} />
      <span class="tech-doc-body">
        <strong class="tech-doc-title">{text(row.doc_title)}</strong>
        <span class="tech-doc-meta">
          {text(row.mobile)}更新于{text(row.update_time)} {text(row.doc_size)}
        </span>
      </span>
    </span>
  );
}
