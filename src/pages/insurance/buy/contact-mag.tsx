// Managing the frequent list: search, ticks, and a left swipe for edit and delete; "确认选择" hands
// the ticked persons to the purchase pages. The list lines are shared with the other list pages.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { SubmitButton } from '../../../ui/submit-button';
import {
  createFrequentList,
  type FrequentList,
  type FrequentListEntry,
  HINT_SWIPE,
  receiversOf,
} from '../common/frequent';
import { openPage, PAGES } from '../common/insurance';
import { isFemale } from '../common/persons';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '管理常用名单';
/**
 * The least sideways finger travel, in CSS pixels, that counts as a swipe. The comparison is
 * strict, so a travel of exactly 30 does nothing.
 */
const SWIPE_PX = 30;

/**
 * Options of the shared list lines. Each flag left out is off, which gives plain lines without
 * checkbox, swipe or field labels.
 */
export interface LinesProps {
  list: FrequentList;
  /** "性别:男" and "身份证:" before the number, as the managing list writes them. */
  labelled?: boolean;
  /**
   * Adds a checkbox and also makes a tap on the line's main area toggle the tick.
   */
  ticks?: boolean;
  /**
   * Turns on the touch gesture and the "‹" button, which opens and closes the same actions without
   * a swipe.
   */
  swipe?: boolean;
}

/**
 * One person's line. Ticks and the open state live in the shared `list` signals, and only the
 * touch's start position is kept here. As `swiped` holds a single id, opening one line closes the
 * one that was open.
 */
function Line({ e, list, labelled, ticks, swipe }: LinesProps & { e: FrequentListEntry }) {
  const startX = useRef<number | null>(null);
  // Any value other than "0" is written as 女; the avatar's colour class is chosen separately by
  // `isFemale`.
  const word = text(e.sex) === '0' ? '男' : '女';
  const female = isFemale(e.sex);
  const open = list.swiped.value === e.id;
  return (
    <li
      class={`ins-person ins-swipe${open ? ' open' : ''}`}
      data-id={e.id}
      onTouchStart={(ev) => {
        // Null when no touch point is reported, which makes the end handler ignore the gesture.
        startX.current = ev.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(ev) => {
        // At the end of a touch the lifted finger is no longer in `touches`, so its last position
        // has to come from `changedTouches`.
        const x = ev.changedTouches[0]?.clientX;
        if (!swipe || startX.current === null || x === undefined) return;
        const dx = x - startX.current;
        // From x 200 to 160 the difference is -40 and this line opens; from 200 to 175 it is -25
        // and nothing changes. A swipe to the right passes null, which closes whichever line is
        // open, not just this one.
        if (dx < -SWIPE_PX) list.swipe(e.id);
        else if (dx > SWIPE_PX) list.swipe(null);
      }}
    >
      <div class="ins-swipe-main" onClick={ticks ? () => list.toggle(e.id) : undefined}>
        {ticks ? (
          <input
            type="checkbox"
            aria-label={`选择${e.name}`}
            checked={list.ticked.value.has(e.id)}
            onClick={(ev) => ev.stopPropagation()}
            onChange={() => list.toggle(e.id)}
          />
        ) : null}
        <span class={`ins-avatar${female ? ' female' : ''}`} aria-hidden="true">
          {word}
        </span>
        <div class="ins-person-main">
          <div>
            <b>{e.name}</b> <span>{labelled ? `性别:${word}` : word}</span>
          </div>
          <div class="ins-id">{labelled ? `身份证:${e.id_card}` : e.id_card}</div>
        </div>
        {swipe ? (
          <button
            type="button"
            class="ins-swipe-handle"
            aria-label={`更多${e.name}`}
            onClick={(ev) => {
              // Without this the click would bubble to the main area around the button and toggle
              // the person's tick as well.
              ev.stopPropagation();
              list.swipe(open ? null : e.id);
            }}
          >
            ‹
          </button>
        ) : null}
      </div>
      {swipe && open ? (
        <div class="ins-swipe-actions">
          <button type="button" class="edit" onClick={() => list.edit(e)}>
            编辑
          </button>
          <SubmitButton class="delete" onSubmit={() => list.remove(e)}>
            删除
          </SubmitButton>
        </div>
      ) : null}
    </li>
  );
}

/**
 * Draws the list's entries inside the pull container: pulling down calls `refresh`, reaching for
 * more calls `more`. All state is read from the list's signals, so a page using it keeps no copy.
 * The props are handed to each line unchanged, `list` included.
 */
export function FrequentLines(props: LinesProps) {
  const { list } = props;
  return (
    <PullList
      down={list.list.pullDown.value}
      up={list.up.value}
      onRefresh={() => void list.refresh()}
      onMore={() => void list.more()}
    >
      <div data-testid="frequent">
        <ChunkedList
          as="ul"
          class="ins-persons"
          items={list.entries.value}
          row={(e) => <Line key={e.id} e={e} {...props} />}
        />
      </div>
    </PullList>
  );
}

/**
 * What the two choosing pages differ in; loading, receivers and layout are common to them and stay
 * in `startChoosingList`.
 */
export interface ChoosingList {
  title: string;
  /** The header's right-hand button. */
  right: { label: string; open: () => void };
  /** The older list, whose choice never goes to `/oa/record/set_group2`. */
  older: boolean;
  /** What stands between the header and the lines. */
  top: ComponentChildren;
  /**
   * `list` is left out because `startChoosingList` puts in the very list it loads and chooses
   * from.
   */
  lines: Omit<LinesProps, 'list'>;
  /** The foot bar; `choose` hands the ticked persons on and goes back. */
  foot: (list: FrequentList, choose: () => void) => ComponentChildren;
}

/** The two lists persons are chosen from: header, lines with ticks and a foot that hands them on. */
export function startChoosingList(ctx: PageContext, page: ChoosingList, list: FrequentList): void {
  const { win, root } = ctx;
  root.dataset.title = page.title;
  // Worked out once at the start: the opener's `set_group` mark and the page's `older` flag
  // together decide who gets the ticked persons.
  const receivers = receiversOf(win.extras.data === 'set_group', page.older);
  const choose = () => list.choose(receivers);
  // Not awaited: the page is mounted at once and the lines appear when the list's signals change.
  void list.refresh();
  mount(win, root, () => (
    <div class="ins-page ins-with-foot">
      <Header
        title={page.title}
        onBack={() => win.close()}
        right={
          <button type="button" class="ins-header-btn" onClick={page.right.open}>
            {page.right.label}
          </button>
        }
      />
      {page.top}
      <FrequentLines list={list} {...page.lines} />
      <div class="ins-foot">{page.foot(list, choose)}</div>
    </div>
  ));
}

/**
 * Builds the managing list with all line options on. The same list object serves the search field,
 * the lines and the foot, so a search and "全选" act on what the page shows.
 */
export default function start(ctx: PageContext): void {
  const list = createFrequentList(ctx, { afterDelete: 'reload', form: PAGES.contactMagAdd });
  const search = (
    <>
      <form
        class="ins-search"
        onSubmit={(ev) => {
          // Stops the browser from submitting the form itself, which would load a new document in
          // place of this page.
          ev.preventDefault();
          const input = (ev.currentTarget as HTMLFormElement).elements.namedItem(
            'keyword',
          ) as HTMLInputElement;
          // Taking the focus away lets the on-screen keyboard close, so that the results are not
          // covered. The text is read only now, on submit; typing alone starts no search.
          input.blur();
          void list.search(input.value);
        }}
      >
        <input name="keyword" type="search" enterKeyHint="search" placeholder="搜索" />
      </form>
      <p class="ins-note">{HINT_SWIPE}</p>
    </>
  );
  startChoosingList(
    ctx,
    {
      title: TITLE,
      right: { label: '添加', open: () => openPage(ctx, PAGES.contactMagAdd) },
      older: false,
      top: search,
      lines: { labelled: true, ticks: true, swipe: true },
      // `l` is the same list given below; `choose` already knows the receivers, so the button
      // needs no arguments.
      foot: (l, choose) => (
        <>
          <button type="button" class="ins-small" onClick={l.tickAll}>
            全选
          </button>
          <button type="button" class="ins-primary" onClick={choose}>
            确认选择
          </button>
        </>
      ),
    },
    list,
  );
}
