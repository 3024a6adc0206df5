// The four document kinds: what each cart, lookup page and check changes. One table, one design.

export type DepotDocumentKind = 'wyll' | 'wytl' | 'wyrk' | 'wypd';

export interface KindSpec {
  cart: string;
  title: string;
  heading: string;
  scanLabel: string;
  typedLabel: string;
  typedPage: string;
  typedTitle: string;
  scannedPage: string;
  scannedTitle: string;
  submitLabel: string;
  submitPath: string;
  /** Draw and return documents name the drawer's work group. */
  sendsGroup: boolean;
  emptyText: string;
  doneText: string;
  countLabel: string;
  /** Draw pages show the stock on hand and refuse a count above it. */
  showsStock: boolean;
  /** A stock count accepts any whole number but 0; the others need at least 1. */
  countRule: 'positive' | 'nonzero';
  badCountText: string;
  /** Only the typed-code page of draws names company, kind and depot in its lookup. */
  typedFullLookup: boolean;
}

export const KINDS: Readonly<Record<DepotDocumentKind, KindSpec>> = {
  wyll: {
    cart: '/oa/jxc/jxc-wyll',
    title: '我要领料',
    heading: '选择材料',
    scanLabel: '扫码领料',
    typedLabel: '条码领料',
    typedPage: '/oa/jxc/jxc-tmll',
    typedTitle: '条码领料',
    scannedPage: '/oa/jxc/jxc-smll-xq',
    scannedTitle: '扫码领料详情',
    submitLabel: '确认领料',
    submitPath: '/psi/depot_out/apply',
    sendsGroup: true,
    emptyText: '请先选择领用产品',
    doneText: '领用申请提交成功',
    countLabel: '出库数量',
    showsStock: true,
    countRule: 'positive',
    badCountText: '领用件数异常',
    typedFullLookup: true,
  },
  wytl: {
    cart: '/oa/jxc/jxc-wytl',
    title: '我要退料',
    heading: '选择材料',
    scanLabel: '扫码退料',
    typedLabel: '条码退料',
    typedPage: '/oa/jxc/jxc-tmtl',
    typedTitle: '条码退料',
    scannedPage: '/oa/jxc/jxc-smtl-xq',
    scannedTitle: '扫码退料详情',
    submitLabel: '确认退料',
    submitPath: '/psi/depot_back/apply',
    sendsGroup: true,
    emptyText: '请先选择退料产品',
    doneText: '退料申请提交成功',
    countLabel: '退料数量',
    showsStock: false,
    countRule: 'positive',
    badCountText: '退料件数异常',
    typedFullLookup: false,
  },
  wyrk: {
    cart: '/oa/jxc/jxc-wyrk',
    title: '扫码入库',
    heading: '入库单',
    scanLabel: '扫码入库',
    typedLabel: '条码入库',
    typedPage: '/oa/jxc/jxc-tmrk',
    typedTitle: '条码入库',
    scannedPage: '/oa/jxc/jxc-smrk-xq',
    scannedTitle: '扫码入库详情',
    submitLabel: '确认入库单',
    submitPath: '/psi/depot_in/apply',
    sendsGroup: false,
    emptyText: '请先选择入库产品',
    doneText: '入库单提交成功',
    countLabel: '入库数量',
    showsStock: false,
    countRule: 'positive',
    badCountText: '入库件数异常',
    typedFullLookup: false,
  },
  wypd: {
    cart: '/oa/jxc/jxc-wypd',
    title: '扫码盘点',
    heading: '盘点单',
    scanLabel: '扫码盘点',
    typedLabel: '条码盘点',
    typedPage: '/oa/jxc/jxc-tmpd',
    typedTitle: '条码盘点',
    scannedPage: '/oa/jxc/jxc-smpd-xq',
    scannedTitle: '扫码盘点详情',
    submitLabel: '确认盘点单',
    submitPath: '/psi/depot_make/apply',
    sendsGroup: false,
    emptyText: '请先选择盘点产品',
    doneText: '盘点单提交成功',
    countLabel: '盘点数量',
    showsStock: false,
    countRule: 'nonzero',
    badCountText: '盘点件数异常',
    typedFullLookup: false,
  },
};

export const KIND_ORDER: readonly DepotDocumentKind[] = ['wyll', 'wytl', 'wyrk', 'wypd'];

/** The scanner's `type` extra; any text but the three others means returns, as the scanner reads it. */
export function kindOf(type: unknown): DepotDocumentKind {
  return type === 'wyll' || type === 'wyrk' || type === 'wypd' ? type : 'wytl';
}
