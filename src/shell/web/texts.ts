// The web shell's own texts.
export const TEXT_PAGE_FAILED = '页面无法打开';
export const TEXT_QUIT = '应用已退出';
export const TEXT_REOPEN = '重新打开';
export const TEXT_BACK = '返回';
export const TEXT_WALLET = '钱包收银台';
/**
 * The wallet's close button reads this until payment is reported, then TEXT_WALLET_DONE.
 */
export const TEXT_WALLET_CANCEL = '取消';
export const TEXT_WALLET_DONE = '完成';
