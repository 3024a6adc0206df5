// The expert lists: the technical experts and the experts of one other type, each with a search
// field, the filter bar (sort, industry, field) and a paged list.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { loadDict } from '../common/dict';
import { createFilterBar, dictLines, type FilterBar } from '../common/filter';
import { createQueryList, type QueryList } from '../common/pager';
import { KEY_HOT_IM, KEY_HOT_IM_NAME, SCREENS } from '../common/paths';
import { serviceTitle } from '../common/read';
import { openChat } from '../../../app/chat';

/**
 * Runs the searchable and filterable list of experts for both kinds of catalogue. One query list
 * holds the whole query: a chosen filter or a search text is set on it as a parameter, and a
 * refresh follows. The dictionaries fill the industry and field panels while the first page is
 * already being asked for. The remaining methods lead from the list to a profile, back home or to
 * the support chat.
 */
export const LIST_PATH = '/techserver/ex/list';
export const PAGE_SIZE = 30;
export const PAUSE_MS = 300;
export const SEARCH_PLACEHOLDER = '请输入技能、行业、姓名搜索';

export const SORT_LINES = [
  { text: '离我最近', value: 1 },
  { text: '评分最高', value: 2 },
  { text: '服务最多', value: 3 },
];

/**
 * The server's rows are taken as they come, so a field may be missing or of any type; convert it,
 * for instance with text, before showing it.
 */
export interface ExpertRow {
  id?: unknown;
  ex_avatar?: unknown;
  ex_name?: unknown;
  ex_address?: unknown;
  direction?: unknown;
  ex_service_times?: unknown;
  ex_skill_text?: unknown;
  ex_industry_text?: unknown;
  status_call_service?: unknown;
  status_paper_service?: unknown;
  status_field_service?: unknown;
}

export type CatalogueKind = 'tech' | 'other';

export interface Catalogue {
  readonly kind: CatalogueKind;
  /** The header title: "技术服务", or the service title of the list's type. */
  readonly title: string;
  readonly exType: unknown;
  readonly bar: FilterBar;
  readonly list: QueryList<ExpertRow>;
  search(text: string): void;
  open(row: ExpertRow): void;
  back(): void;
  support(): void;
}

export function startCatalogue(ctx: PageContext, kind: CatalogueKind): Catalogue {
  const { app, win } = ctx;
  // Only the other kind is bound to one type. For tech it stays undefined and the list gets no
  // tail.
  const exType = kind === 'other' ? win.extras.ex_type : undefined;
  const list = createQueryList<ExpertRow>(ctx, {
    path: LIST_PATH,
    pageSize: PAGE_SIZE,
    pauseMs: PAUSE_MS,
    tail: kind === 'other' ? { ex_type: exType } : undefined,
  });
  const bar = createFilterBar({
    panels: [
      { key: 'sort', first: '综合排序', lines: SORT_LINES },
      { key: 'hangye_cate', first: '全部行业' },
      { key: 'lingyu_cate', first: '全部领域' },
    ],
    // key is the key of the panel, so the panel keys double as the names of the request
    // parameters; renaming a panel changes the query.
    chosen(key, value) {
      list.set(key, value);
      void list.refresh();
    },
  });

  // The number is the panel's position in the bar above: 0 is sorting, 1 industry and 2 field.
  // Moving a panel means changing these numbers too. A dictionary that comes back null is treated
  // as an empty one.
  const fields = async () => bar.setLines(2, dictLines((await loadDict(app, '2')) ?? []));
  const industries = async () => bar.setLines(1, dictLines((await loadDict(app, '1')) ?? []));
  // For tech the fields are asked for only after the industries have been set, so a rejected
  // industry load leaves them out. For the other kind the two loads run independently.
  if (kind === 'tech') void industries().then(fields);
  else {
    void industries();
    void fields();
  }
  // Does not wait for the dictionaries, so experts can appear before the two panels have their
  // lines.
  void list.open();

  return {
    kind,
    title: kind === 'tech' ? '技术服务' : serviceTitle(exType),
    exType,
    bar,
    list,
    // The text is passed on as typed, and every call refreshes the list; the parameter stays set,
    // so later filter choices still apply to the searched text.
    search(value) {
      list.set('search', value);
      void list.refresh();
    },
    open(row) {
      if (kind === 'tech') {
        const s = SCREENS.techProfile;
        app.openWindow({ url: s.page, id: s.id, extras: { ex_id: row.id }, createNew: true });
      } else {
        // The type travels along because the profile logic for this kind takes it from the
        // window's extras, sends it with the record request and picks fee cards and purchasable
        // services by it.
        const s = SCREENS.otherProfile;
        app.openWindow({
          url: s.page,
          id: s.id,
          extras: { ex_id: row.id, ex_type: exType },
          createNew: true,
        });
      }
    },
    back() {
      // As a tab of the home the list hands back to the home, which leaves the area.
      (win.parent() ?? win).close();
    },
    support() {
      openChat(ctx, app.getItem(KEY_HOT_IM_NAME), app.getItem(KEY_HOT_IM));
    },
  };
}

/** The distance line of a card. */
export const distanceText = (direction: unknown): string => `${text(direction)}km`;
