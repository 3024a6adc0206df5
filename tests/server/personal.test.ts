// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { TEST_USER } from '../../server/fixtures';
import {
  BAD_AVATAR,
  BAD_NEW_PASSWORD,
  BAD_SEX,
  CONFIRM_MISMATCH,
  ONE_FIELD,
  WRONG_OLD_PASSWORD,
} from '../../server/routes/personal';
import { call } from './call';

let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
  token = standIn.login().token;
});

const signed = (path: string, data: unknown) => call(standIn, path, data, { userId: TEST_USER.uid, token });
const user = () => standIn.state.users[0];

describe('profile edits', () => {
  it.each([
    [{ name: 'a', sex: 1 }, ONE_FIELD],
    [{}, ONE_FIELD],
    [{ avatar: '/uploads/none.jpg' }, BAD_AVATAR],
    [{ avatar: '../secret' }, BAD_AVATAR],
    [{ sex: 3 }, BAD_SEX],
  ])('%j is refused with %s', async (data, message) => {
    const reply = await signed('/user/mprofile/edit', data);
    expect(reply.error_message).toBe(message);
    expect(user()?.nick_name).toBe(TEST_USER.nick_name);
  });

  it('an unsigned edit is refused', async () => {
    const reply = await call(standIn, '/user/mprofile/edit', { name: 'x' }, { userId: TEST_USER.uid });
    expect(reply.error_code).toBe(151);
  });

  it('a stored upload becomes the avatar, answered by the profile as a whole address', async () => {
    standIn.state.uploads.set('a.jpg', {
      name: 'a.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array(1),
      uid: '',
    });
    expect((await signed('/user/mprofile/edit', { avatar: '/uploads/a.jpg' })).error_code).toBe(0);
    expect((await signed('/user/mprofile/edit', { sex: 2 })).error_code).toBe(0);
    const profile = await signed('/user/profile', { more: 0 });
    expect(profile.data.info).toMatchObject({ avatar: 'http://s.test:8080/uploads/a.jpg', sex: '女' });
  });
});

describe('password reset', () => {
  it.each([
    [{ old_password: 'nope', new_password: 'abcdef', Confirm_the_password: 'abcdef' }, WRONG_OLD_PASSWORD],
    [{ old_password: '', new_password: 'abcdef', Confirm_the_password: 'abcdef' }, WRONG_OLD_PASSWORD],
    [{ old_password: TEST_USER.password, new_password: 'ab', Confirm_the_password: 'ab' }, BAD_NEW_PASSWORD],
    [
      { old_password: TEST_USER.password, new_password: 'abcdef', Confirm_the_password: 'abcdeg' },
      CONFIRM_MISMATCH,
    ],
  ])('%j is refused with %s and the password stays', async (data, message) => {
    expect((await signed('/password/reset', data)).error_message).toBe(message);
    expect(user()?.password).toBe(TEST_USER.password);
  });

  it('the new password replaces the old one for the next login', async () => {
    const data = { old_password: TEST_USER.password, new_password: 'abc123', Confirm_the_password: 'abc123' };
    expect((await signed('/password/reset', data)).error_code).toBe(0);
    const login = (password: string) =>
      call(standIn, '/user/login', { mobile: TEST_USER.mobile, password }, { userId: 0 });
    expect((await login(TEST_USER.password)).error_code).not.toBe(0);
    expect((await login('abc123')).error_code).toBe(0);
  });
});
