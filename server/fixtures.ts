// The stand-in's seeded in-memory store: users, companies, sessions and uploads.
import { randomBytes } from 'node:crypto';

export interface Company {
  company_id: number;
  company_name: string;
}

export interface Membership {
  company_id: number;
  /** The user's role code in that company. */
  category_as: string;
}

export interface User {
  uid: number;
  mobile: string;
  password: string;
  nick_name: string;
  avatar: string;
  sex: string;
  memberships: Membership[];
  /** Session token, made at login; empty while the user holds no session. */
  token: string;
  mall_jwt: string;
}

export interface Upload {
  name: string;
  type: string;
  bytes: Uint8Array;
  uid: string;
}

export interface Fixtures {
  users: User[];
  companies: Company[];
}

export interface State {
  users: User[];
  companies: Company[];
  uploads: Map<string, Upload>;
  /** A store of an area's own, made on first use and dropped by `reset()`. */
  area<T>(name: string, init: () => T): T;
}

/** The seeded test user's credentials. The password lives only here, never in the client. */
export const TEST_USER = { uid: 1001, mobile: '13800000000', password: 'tekvoro123', nick_name: '测试用户' };

/** An approver of company 11 who already holds a personal seal (the test user holds none). */
export const SEAL_USER = { uid: 2001, mobile: '13900000009', nick_name: '赵总' };

/** An approved expert whose expert centre offers every kind of order (the others never applied). */
export const EXPERT_USER = { uid: 3001, mobile: '13900000010', nick_name: '王建国' };

export const COMPANIES: Company[] = [
  { company_id: 11, company_name: '华东防腐工程有限公司' },
  { company_id: 12, company_name: '北方保温建设有限公司' },
];

export function defaultFixtures(): Fixtures {
  return {
    users: [
      {
        ...TEST_USER,
        avatar: '',
        sex: '男',
        memberships: [
          { company_id: 11, category_as: 'projectmanger' },
          { company_id: 12, category_as: 'buildmanger' },
        ],
        token: '',
        mall_jwt: '',
      },
      {
        ...SEAL_USER,
        password: TEST_USER.password,
        avatar: '',
        sex: '男',
        memberships: [{ company_id: 11, category_as: 'projectmanger' }],
        token: '',
        mall_jwt: '',
      },
      {
        ...EXPERT_USER,
        password: TEST_USER.password,
        avatar: '',
        sex: '男',
        memberships: [],
        token: '',
        mall_jwt: '',
      },
    ],
    companies: COMPANIES,
  };
}

export function createState(fixtures: Partial<Fixtures> = {}): State {
  const seed = { ...defaultFixtures(), ...fixtures };
  const areas = new Map<string, unknown>();
  return {
    users: structuredClone(seed.users),
    companies: structuredClone(seed.companies),
    uploads: new Map(),
    area<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init());
      return areas.get(name) as T;
    },
  };
}

export function findUser(state: State, uid: unknown): User | null {
  if (typeof uid !== 'number') return null;
  return state.users.find((u) => u.uid === uid) ?? null;
}

export function userByToken(state: State, token: string): User | null {
  if (!token) return null;
  return state.users.find((u) => u.token === token) ?? null;
}

export function companyName(state: State, companyId: number): string {
  return state.companies.find((c) => c.company_id === companyId)?.company_name ?? '';
}

/** What the login hands the session bridge (`init_local_storage`). */
export interface LoginReply {
  uid: number;
  mall_jwt: string;
  token: string;
  mobile: string;
  nick_name: string;
  avatar: string;
  company_id: number;
  company_name: string;
}

/** Starts a new session for the user; a token issued before stops signing. */
export function startSession(state: State, user: User): LoginReply {
  user.token = randomBytes(16).toString('hex');
  user.mall_jwt = randomBytes(24).toString('base64url');
  const companyId = user.memberships[0]?.company_id ?? 0;
  return {
    uid: user.uid,
    mall_jwt: user.mall_jwt,
    token: user.token,
    mobile: user.mobile,
    nick_name: user.nick_name,
    avatar: user.avatar,
    company_id: companyId,
    company_name: companyName(state, companyId),
  };
}
