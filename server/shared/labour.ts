// The labour market's workers, teams and projects, each with a point near a city of the bundled
// table: the host pages list and show them, the labour maps ask for those near a point.
import { nearestPlace, PROVINCES } from '../../src/shell/core/cities';
import type { State } from '../fixtures';

export interface Person {
  person_id: number;
  name: string;
  trade: string;
  city: string;
  /** The division code of the worker's native city (籍贯), as the team-member form keeps it. */
  from_area_code: string;
  /** BD-09, as the map view takes it. */
  adrs_lat: number;
  adrs_lng: number;
}

export interface Team {
  gid: number;
  gname: string;
  city: string;
  area_lat: number;
  area_lng: number;
}

export interface Project {
  pj_id: number;
  project_name: string;
  /** The trade the project asks for (the projects list's `job_type`). */
  job_type: number;
  city: string;
  addr_lat: number;
  addr_lng: number;
}

function cityPoint(name: string): { code: string; lat: number; lng: number } {
  for (const p of PROVINCES) for (const c of p.cities) if (c.name === name) return c;
  throw new Error(`no city ${name} in the table`);
}

/**
 * Where the web shell's device panel starts (in Shanghai, a little off the city's point): the
 * Shanghai entries stand around it, so that the maps' first view (zoom 14 on the fix, about
 * ±0.016° of longitude and ±0.026° of latitude on the phone frame) shows each of them whole.
 */
export const PANEL_START = { lat: 31.230416, lng: 121.473701 };

/** How far the nearby lists reach: entries of other cities are not "nearby". */
export const NEARBY_METRES = 30_000;

const near = (city: string, dLat: number, dLng: number) => {
  const c = city === '上海市' ? PANEL_START : cityPoint(city);
  return { lat: Number((c.lat + dLat).toFixed(6)), lng: Number((c.lng + dLng).toFixed(6)) };
};

const person = (
  person_id: number,
  name: string,
  trade: string,
  city: string,
  d: [number, number],
): Person => {
  const p = near(city, d[0], d[1]);
  const from_area_code = cityPoint(city).code;
  return { person_id, name, trade, city, from_area_code, adrs_lat: p.lat, adrs_lng: p.lng };
};

export const PERSONS: Person[] = [
  person(1, '张师傅', '防腐工', '上海市', [0.004, 0.006]),
  person(2, '李师傅', '保温工', '杭州市', [-0.005, 0.003]),
  person(3, '王师傅', '油漆工', '南京市', [0.006, -0.004]),
  person(4, '赵师傅', '保温工', '上海市', [-0.008, 0.008]),
  person(5, '钱师傅', '防腐工', '上海市', [0.011, -0.007]),
  person(6, '孙师傅', '焊工', '北京市', [0.003, 0.004]),
  person(7, '周师傅', '油漆工', '上海市', [-0.012, -0.006]),
  person(8, '吴师傅', '焊工', '上海市', [0.001, -0.009]),
];

const team = (gid: number, gname: string, city: string, d: [number, number]): Team => {
  const p = near(city, d[0], d[1]);
  return { gid, gname, city, area_lat: p.lat, area_lng: p.lng };
};

export const TEAMS: Team[] = [
  team(11, '浦东防腐施工班组', '上海市', [0.006, 0.002]),
  team(12, '徐汇保温安装班组', '上海市', [-0.007, -0.006]),
  team(15, '静安管道防腐班组', '上海市', [0.012, 0.007]),
  team(16, '黄浦油漆施工班组', '上海市', [-0.013, 0.005]),
  team(17, '闵行钢构焊接班组', '上海市', [0.002, -0.009]),
  team(13, '西湖管道保温班组', '杭州市', [0.004, 0.008]),
  team(14, '朝阳钢结构防腐班组', '北京市', [-0.003, 0.005]),
];

const project = (
  pj_id: number,
  project_name: string,
  job_type: number,
  city: string,
  d: [number, number],
): Project => {
  const p = near(city, d[0], d[1]);
  return { pj_id, project_name, job_type, city, addr_lat: p.lat, addr_lng: p.lng };
};

export const PROJECTS: Project[] = [
  project(21, '临港储罐防腐工程', 1, '上海市', [0.009, 0.006]),
  project(22, '虹桥管廊保温工程', 2, '上海市', [-0.004, -0.008]),
  project(25, '外高桥油罐防腐工程', 1, '上海市', [-0.011, -0.004]),
  project(26, '金桥厂房保温工程', 2, '上海市', [0.008, -0.007]),
  project(27, '张江钢构油漆工程', 3, '上海市', [-0.006, 0.008]),
  project(23, '钱塘化工厂防腐工程', 1, '杭州市', [0.002, -0.006]),
  project(24, '亦庄厂房油漆工程', 3, '北京市', [0.007, 0.002]),
];

/** A team member as the platform keeps him (`WorkerRecord`): identity, pay and labour fields. */
export interface TeamMember {
  person_name: string;
  phone: string;
  identity_card: string;
  sex: number;
  birth: string;
  pay_name: string;
  pay_bank: string;
  pay_card: string;
  from_area_code: string;
  area: string;
  industry: string;
  industry_name: string;
  work_type: string;
  work_type_name: string;
  wage: string;
  work_long: string;
}

const member = (
  person_name: string,
  phone: string,
  identity_card: string,
  sex: number,
  labour: Partial<TeamMember> = {},
): TeamMember => ({
  person_name,
  phone,
  identity_card,
  sex,
  birth: `${identity_card.slice(6, 10)}-${identity_card.slice(10, 12)}-${identity_card.slice(12, 14)}`,
  pay_name: person_name,
  pay_bank: '',
  pay_card: '',
  from_area_code: '',
  area: '',
  industry: '',
  industry_name: '',
  work_type: '',
  work_type_name: '',
  wage: '',
  work_long: '',
  ...labour,
});

/** The members of each team by `gid`, in the order the team page lists them. */
export const TEAM_MEMBERS: Record<number, TeamMember[]> = {
  11: [
    member('张建国', '13900000011', '310101198503071232', 0, {
      pay_bank: '中国银行',
      area: '上海市上海市',
      industry: '1',
      industry_name: '石油化工',
      work_type: '1,3',
      work_type_name: '防腐工,油漆工',
      wage: '380',
      work_long: '12',
    }),
    member('刘秀英', '13900000012', '320102199002152344', 1, { work_type: '2', work_type_name: '保温工' }),
    member('陈志强', '13900000013', '330106198811203319', 0),
  ],
};

/**
 * Where each user's device last reported itself (the `location` of the report block), by uid; 0
 * holds the last call without a session, standing in for how a platform places a visitor.
 */
function reportedPoints(state: State): Map<number, { lat: number; lng: number }> {
  return state.area('labour.reported', () => new Map<number, { lat: number; lng: number }>());
}

/** Keeps the point of a call's report block, as the platform knows a user's city by it. */
export function noteReport(state: State, uid: number, report: Record<string, unknown>): void {
  const location = report.location;
  if (typeof location !== 'object' || location === null) return;
  const { lat, lng } = location as Record<string, unknown>;
  if (typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng))
    reportedPoints(state).set(uid, { lat, lng });
}

/** The city and point a user's device last reported, or null before any report with a point. */
export function reportedCity(state: State, uid: number): { city: string; lat: number; lng: number } | null {
  const point = reportedPoints(state).get(uid);
  if (!point) return null;
  return { city: nearestPlace(point.lat, point.lng).name, ...point };
}
