// What several areas tell of the platform and the user: the app version, the hot line, the
// certification text of the profile and the avatar's address.

/** The version the platform's version check answers when no update is offered. */
export const APP_VERSION = '4.1.7';
export const HOT_LINE = '400-800-1234';
export const NOT_CERTIFIED = '未实名认证';

/** The avatar as a whole address: a stored upload path is served from this server. */
export function avatarAddress(avatar: string, baseUrl: string): string {
  return avatar.startsWith('/') ? baseUrl.replace(/\/+$/, '') + avatar : avatar;
}
