// The header variants of `goto_target`, chosen by the opener's `header_type`.

export type HeaderButton =
  | 'menu'
  | 'add_invoice'
  | 'nearby_workers'
  | 'nearby_teams'
  | 'nearby_projects'
  | 'city'
  | 'share'
  | 'collect'
  | 'pick_workers';

export type HeaderType =
  | ''
  | 'labour_my'
  | 'labour_home'
  | 'my_fplists'
  | 'labour_list'
  | 'labour_bz_list'
  | 'labour_xm_list'
  | 'labour_detail'
  | 'labour_grts';

export interface HeaderSpec {
  type: HeaderType;
  /** Where the hosted page starts, in px. */
  top: number;
  buttons: HeaderButton[];
}

const TABLE: Record<Exclude<HeaderType, ''>, Omit<HeaderSpec, 'type'>> = {
  // The server page draws its own header over the native one.
  labour_my: { top: 1, buttons: [] },
  labour_home: { top: 44, buttons: ['menu'] },
  my_fplists: { top: 44, buttons: ['add_invoice'] },
  labour_list: { top: 44, buttons: ['nearby_workers', 'city'] },
  labour_bz_list: { top: 44, buttons: ['nearby_teams', 'city'] },
  labour_xm_list: { top: 44, buttons: ['nearby_projects', 'city'] },
  labour_detail: { top: 44, buttons: ['share', 'collect'] },
  labour_grts: { top: 44, buttons: ['pick_workers'] },
};

/** An empty, missing or unknown type gives the plain header. */
export function headerSpec(headerType: unknown): HeaderSpec {
  if (typeof headerType === 'string' && Object.hasOwn(TABLE, headerType)) {
    const type = headerType as Exclude<HeaderType, ''>;
    return { type, ...TABLE[type], buttons: [...TABLE[type].buttons] };
  }
  return { type: '', top: 44, buttons: [] };
}

export const BUTTON_TEXT: Record<Exclude<HeaderButton, 'menu' | 'city' | 'collect'>, string> = {
  add_invoice: '添加发票',
  nearby_workers: '附近工人',
  nearby_teams: '附近班组',
  nearby_projects: '附近项目',
  share: '分享',
  pick_workers: '选择工人',
};

/** The local page each "附近…" button opens, by its page path. */
export const NEARBY_PAGE = {
  nearby_workers: '/lw/lw-fj-gr',
  nearby_teams: '/lw/lw-fj-bz',
  nearby_projects: '/lw/lw-fj-xm',
} as const;

export const TEXT_LOCATING = '定位中';
export const TEXT_COLLECT = '收藏';
export const TEXT_COLLECTED = '已收藏';
export const TEXT_COLLECT_DONE = '收藏成功';
export const TEXT_UNCOLLECT_DONE = '取消收藏成功';

export const INVOICE_ADD_PATH = '/labour/order/bill_add_edit_page/?act=add';
export const WORKER_LIST_ID = '/labour/order/tsgrxx/';
export const COLLECT_PATH = '/labour/info/collect';
