// The share sheet: the social apps installed on the phone, a message built from what the screen
// shares, and the hand-off to that app's share service. Each screen keeps one `ShareSheet`.
import type { ShareMessage, ShareService, Shell } from '../shell/contract';

export const TEXT_NO_PERMISSION = '系统权限不够';
export const TEXT_SHEET_TITLE = '分享链接';
export const TEXT_CANCEL = '取消';
export const TEXT_CANNOT_SHARE_HERE = '当前环境无法支持分享链接操作!';
export const TEXT_BAD_SERVICE = '无效的分享服务！';
export const TEXT_SHARED = '分享成功！';
export const TEXT_SHARE_FAILED = '分享失败！';
/** What most screens say when they have nothing to share. */
export const TEXT_CANNOT_SHARE = '该商品不能分享';

export interface ShareButton {
  title: string;
  service: string;
  /** None for QQ. */
  scene?: string;
}

/** The sheet's buttons in their order; each shows only when its app is installed. */
export const SHARE_BUTTONS: readonly ShareButton[] = [
  { title: '微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
  { title: '微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { title: 'QQ', service: 'qq' },
];

/** What a screen shares, read at the moment of the share. */
export interface ShareContent {
  href?: string | null;
  title?: string;
  desc?: string;
  thumbs?: string[];
  pictures?: string[];
  /** "web" unless given; null sends no kind at all. */
  type?: 'web' | 'image' | null;
}

/** What the user sees when the screen has nothing to share. */
export type NothingToShare = { toast: string } | { alert: string };

/** Which link counts as nothing to share: none at all, or none or the empty text too. */
export type RefusedLink = 'missing' | 'missing-or-empty';

export interface ShareSheet {
  /** Service id → service; empty until `updateSerivces` succeeded. */
  readonly services: Map<string, ShareService>;
  content(): ShareContent;
  nothing: NothingToShare;
  refused: RefusedLink;
}

type ShareCtx = { shell: Pick<Shell, 'share' | 'kit'> };

export function createShareSheet(
  content: () => ShareContent,
  nothing: NothingToShare = { toast: TEXT_CANNOT_SHARE },
  refused: RefusedLink = 'missing-or-empty',
): ShareSheet {
  return { services: new Map(), content, nothing, refused };
}

/** Loads the phone's share services once for the screen. */
export async function updateSerivces(ctx: ShareCtx, sheet: ShareSheet): Promise<void> {
  let list: ShareService[];
  try {
    list = await ctx.shell.share.services();
  } catch {
    ctx.shell.kit.toast(TEXT_NO_PERMISSION);
    return;
  }
  sheet.services.clear();
  for (const service of list) sheet.services.set(service.id, service);
}

/** The buttons the sheet offers: those whose service is known and whose app is installed. */
export function sheetButtons(services: ReadonlyMap<string, ShareService>): ShareButton[] {
  return SHARE_BUTTONS.filter((b) => services.get(b.service)?.nativeClient === true);
}

/** Shows the sheet; settles once the chosen share (if any) has been handed on. */
export async function shareHref(ctx: ShareCtx, sheet: ShareSheet): Promise<void> {
  const buttons = sheetButtons(sheet.services);
  if (buttons.length === 0) {
    await ctx.shell.kit.alert(TEXT_CANNOT_SHARE_HERE);
    return;
  }
  const chosen = await ctx.shell.kit.actionSheet({
    title: TEXT_SHEET_TITLE,
    cancel: TEXT_CANCEL,
    buttons: buttons.map((b) => ({ title: b.title })),
  });
  const button = chosen >= 1 ? buttons[chosen - 1] : undefined;
  if (button) await shareAction(ctx, sheet, button, true);
}

function nothingToShare(ctx: ShareCtx, nothing: NothingToShare): void {
  if ('toast' in nothing) ctx.shell.kit.toast(nothing.toast);
  else void ctx.shell.kit.alert(nothing.alert);
}

function isMissing(text: string | null | undefined): text is null | undefined {
  return text === null || text === undefined;
}

function isBlank(text: string | null | undefined): boolean {
  return isMissing(text) || text === '';
}

/** Builds the message for one button and sends it, authorising the service first when needed. */
export async function shareAction(
  ctx: ShareCtx,
  sheet: ShareSheet,
  button: ShareButton | null | undefined,
  withContent: boolean,
): Promise<void> {
  const service = button ? sheet.services.get(button.service) : undefined;
  if (!button || !service) {
    ctx.shell.kit.toast(TEXT_BAD_SERVICE);
    return;
  }
  const message: ShareMessage = button.scene ? { extra: { scene: button.scene } } : {};
  if (withContent) {
    const content = sheet.content();
    const type = content.type === undefined ? 'web' : content.type;
    const noLink = sheet.refused === 'missing' ? isMissing(content.href) : isBlank(content.href);
    const missing = type === 'image' ? isBlank(content.pictures?.[0]) : noLink;
    if (missing) {
      nothingToShare(ctx, sheet.nothing);
      return;
    }
    // An empty link reaches this only on a sheet that shares it; a picture carries no empty one.
    if (type === 'image' ? !isBlank(content.href) : !isMissing(content.href))
      message.href = content.href as string;
    message.title = content.title ?? '';
    message.content = content.desc ?? '';
    message.thumbs = [...(content.thumbs ?? [])];
    if (content.pictures) message.pictures = [...content.pictures];
    if (type !== null) message.type = type;
  }
  if (!service.authenticated) {
    try {
      await service.authorize();
    } catch {
      // Refused or failed: the user may simply try again.
      return;
    }
  }
  await shareMessage(ctx, message, service);
}

export async function shareMessage(
  ctx: ShareCtx,
  message: ShareMessage,
  service: ShareService,
): Promise<void> {
  try {
    await service.send(message);
  } catch {
    ctx.shell.kit.toast(TEXT_SHARE_FAILED);
    return;
  }
  ctx.shell.kit.toast(TEXT_SHARED);
}
