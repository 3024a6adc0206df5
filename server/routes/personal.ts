// The market's own-account calls: profile edits and the password change of the session user.
// The profile itself is answered in the user area, with its shared pieces in ../shared/profile.
import type { State, User } from '../fixtures';
import { fail, int, ok, type RouteTable, sessionGone, text } from '../protocol';

export const WRONG_OLD_PASSWORD = '原密码错误';
export const BAD_NEW_PASSWORD = '新密码须为6到18位字母或数字';
export const CONFIRM_MISMATCH = '两次输入的密码不一致';
export const ONE_FIELD = '每次只能修改一项资料';
export const BAD_AVATAR = '头像图片不存在';
export const BAD_SEX = '性别无效';

const UPLOAD_PREFIX = '/uploads/';
const EDITABLE = ['avatar', 'name', 'sex'] as const;

function isStoredUpload(state: State, path: string): boolean {
  return path.startsWith(UPLOAD_PREFIX) && state.uploads.has(path.slice(UPLOAD_PREFIX.length));
}

function edit(state: State, user: User, field: (typeof EDITABLE)[number], value: unknown) {
  switch (field) {
    case 'avatar': {
      const path = text(value);
      if (!isStoredUpload(state, path)) return fail(1, BAD_AVATAR);
      user.avatar = path;
      return ok();
    }
    case 'name':
      user.nick_name = text(value);
      return ok();
    case 'sex': {
      const code = int(value);
      if (code !== 1 && code !== 2) return fail(1, BAD_SEX);
      user.sex = code === 1 ? '男' : '女';
      return ok();
    }
  }
}

export function register(r: RouteTable): void {
  r.post(
    '/user/mprofile/edit',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const given = EDITABLE.filter((k) => k in data);
      const field = given[0];
      if (given.length !== 1 || field === undefined) return fail(1, ONE_FIELD);
      return edit(state, user, field, data[field]);
    },
    { requireSign: true, requireLogin: true },
  );

  // Checked against the user's stored password; the new one holds for the rest of this server's run.
  r.post(
    '/password/reset',
    ({ data, user }) => {
      if (!user) return sessionGone();
      const old = text(data.old_password);
      const next = text(data.new_password);
      if (old === '' || old !== user.password) return fail(1, WRONG_OLD_PASSWORD);
      if (!/^[A-Za-z0-9]{6,18}$/.test(next)) return fail(1, BAD_NEW_PASSWORD);
      if (text(data.Confirm_the_password) !== next) return fail(1, CONFIRM_MISMATCH);
      user.password = next;
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );
}
