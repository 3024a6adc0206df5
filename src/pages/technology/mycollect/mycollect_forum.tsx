// The collected forum threads.
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { startTab } from './views/collect-tab';

/**
 * Supplies the kind `forum` and a row body; the kind selects which entries are requested and which
 * detail window a tap opens.
 */
export default function start(ctx: PageContext): void {
  startTab(ctx, 'forum', (row) => <ThreadRow row={row} />);
}

/**
 * Only displays: the tap belongs to the button the shared tab wraps around it.
 */
function ThreadRow({ row }: { row: Rec }) {
  return (
    <span class="tech-thread">
      <strong class="tech-doc-title">{text(row.topic_title)}</strong>
      <span class="tech-doc-meta">
        {text(row.name)} <span class="tech-owner">楼主</span> {text(row.create_time)}
      </span>
    </span>
  );
}
