// List pieces the technical-services pages share, apart from the pages that first drew them.
import type { ComponentChildren } from 'preact';
import { PullList } from '../../../../ui/pull-list';
import type { QueryList } from '../pager';
import { type Rec, text } from '../../../../app/read';
import { type DocIcon, docIcon } from '../read';

/** A technical-services list with its pull-down and pull-up loaders (the forum's, the ledger's, …). */
export function TechList({
  list,
  children,
}: {
  list: Pick<QueryList<unknown>, 'down' | 'up' | 'refresh' | 'more'>;
  children: ComponentChildren;
}) {
  return (
    <PullList
      class="tech-list"
      down={list.down.value}
      up={list.up.value}
      onRefresh={() => void list.refresh()}
      onMore={() => void list.more()}
    >
      {children}
    </PullList>
  );
}

const ICON_TEXT = { word: 'W', excel: 'X', pdf: 'P' } as const;

export function FileIcon({ icon }: { icon: DocIcon }) {
  return icon ? (
    <span class={`tech-file ${icon}`} data-icon={icon}>
      {ICON_TEXT[icon]}
    </span>
  ) : (
    <span class="tech-file none" />
  );
}

/** One document: its icon, title, and who updated it when, with the size. */
export function DocRow(props: { doc: Rec; fallback: DocIcon; onOpen: () => void }) {
  const { doc } = props;
  return (
    <button type="button" class="tech-doc" onClick={props.onOpen}>
      <FileIcon icon={docIcon(doc.doc_type, props.fallback)} />
      <span class="tech-doc-body">
        <strong class="tech-doc-title">{text(doc.doc_title)}</strong>
        <span class="tech-doc-meta">
          {text(doc.mobile)}更新于{text(doc.update_time)} {text(doc.doc_size)}
        </span>
      </span>
    </button>
  );
}
