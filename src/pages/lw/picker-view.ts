// The pickers' screen (plain `h`: a .tsx here would count as a page).
import { h } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createPicker, EVENT_REMOVE, type Picker, type PickerKind } from './pickers.logic';
import '../../ui/base.css';
import './labour.css';

/**
 * Chips come from `chosen`, which keeps the order of choice, and boxes from `ticked`, a set of
 * ids. The counter can exceed its limit, since a preselection is not cut: seven trades show as "7
 * / 5".
 */
function PickerView({ p, onBack }: { p: Picker; onBack(): void }) {
  const chosen = p.chosen.value;
  const ticked = p.ticked.value;
  return h(
    'div',
    { class: 'lp' },
    h(Header, {
      title: p.spec.title,
      onBack,
      right: h('button', { type: 'button', class: 'lp-confirm', onClick: p.confirm }, '确认选择'),
    }),
    h(
      'div',
      { class: 'lp-chosen' },
      h('span', { class: 'lp-counter' }, `${p.spec.counter}${chosen.length} / ${p.spec.limit}`),
      chosen.map((e) =>
        h(
          'span',
          { key: e.dictid, class: 'lp-chip' },
          e.dict_name,
          h(
            'button',
            {
              type: 'button',
              class: 'lp-chip-del',
              'aria-label': `移除${e.dict_name}`,
              // Removing also puts the remaining chips in list order: with A, B, C listed and
              // ticked as C, A, B, removing B leaves A, C.
              onClick: () => p.remove(e.dictid),
            },
            '×',
          ),
        ),
      ),
    ),
    h(
      'ul',
      { class: 'lp-list' },
      p.entries.value.map((e) =>
        h(
          'li',
          { key: e.dictid },
          h(
            'label',
            { class: 'lp-row' },
            h('input', {
              type: 'checkbox',
              value: e.dictid,
              checked: ticked.has(e.dictid),
              // The box has already flipped by now, so toggle receives its new state and may
              // refuse it at the limit.
              onChange: (ev: Event) => p.toggle(e, (ev.currentTarget as HTMLInputElement).checked),
            }),
            e.dict_name,
          ),
        ),
      ),
    ),
  );
}

export function startPicker(ctx: PageContext, kind: PickerKind): void {
  const p = createPicker(ctx, kind);
  ctx.root.dataset.title = p.spec.title;
  // A null payload yields an undefined id instead of throwing. Ids match as numbers where
  // possible, so "07" removes "7".
  ctx.win.on(EVENT_REMOVE, (payload) => p.remove((payload as { dictid?: unknown } | null)?.dictid));
  mount(ctx.win, ctx.root, () => h(PickerView, { p, onBack: () => ctx.win.close() }));
  // Not awaited: the page shows at once with an empty list, and the rows follow with the reply.
  void p.start();
}
