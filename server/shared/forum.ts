// The technical forum: boards, threads with their replies, and what users publish and answer.
import type { State } from '../fixtures';
import { picture } from './catalogue';

export interface Board {
  id: number;
  cate_name: string;
  cate_img: string;
}

export interface Reply {
  uid: number;
  name: string;
  avatar: string;
  create_time: string;
  post_content: string;
  post_image: string[];
}

export interface Thread {
  id: number;
  /**
   * Holds the id of a board in BOARDS; the seeded threads 1, 2 and 3 sit in boards 1, 2 and 3.
   */
  post_cate: number;
  uid: number;
  topic_title: string;
  name: string;
  avatar: string;
  create_time: string;
  update_time: string;
  post_content: string;
  post_image: string[];
  views: number;
  replies: Reply[];
}

export const BOARDS: Board[] = [
  { id: 1, cate_name: '防腐技术', cate_img: picture([60, 110, 190], 48) },
  { id: 2, cate_name: '保温技术', cate_img: '' },
  { id: 3, cate_name: '施工管理', cate_img: picture([80, 150, 110], 48) },
];

/** The users who wrote the seeded threads; none of them is a test user. */
const SEED_UID = 9001;

/**
 * Builds new thread and reply objects on every call, so a post or reply added under one state
 * cannot leak into another through shared arrays.
 */
function seed(): Thread[] {
  const thread = (
    id: number,
    post_cate: number,
    topic_title: string,
    name: string,
    day: string,
    content: string,
    replies: Reply[] = [],
  ): Thread => ({
    id,
    post_cate,
    uid: SEED_UID,
    topic_title,
    name,
    avatar: '',
    create_time: `2026-12-${day} 09:20`,
    update_time: `2026-12-${day} 09:20`,
    post_content: content,
    post_image: [],
    views: 40 + id,
    replies,
  });
  const reply = (name: string, text: string): Reply => ({
    uid: SEED_UID,
    name,
    avatar: '',
    create_time: '2026-12-12 10:00',
    post_content: text,
    post_image: [],
  });
  // The array order is kept as written and is not sorted by date: the threads are dated the 10th,
  // 2nd and 5th.
  return [
    thread(1, 1, '环氧富锌底漆起泡的原因？', '陈工', '10', '喷涂后两天出现大面积起泡。', [
      reply('王建国', '多半是表面含盐或湿度过高。'),
      reply('李芳', '检查一下涂装间隔时间。'),
    ]),
    thread(2, 2, '岩棉与气凝胶保温的造价对比', '李芳', '02', '同等厚度下两者的综合造价如何？'),
    thread(3, 3, '<b>高空作业</b>的安全交底要点', '赵商', '05', '请分享一份交底清单。'),
  ];
}

interface ForumState {
  threads: Thread[];
  nextId: number;
}

/**
 * The callback supplies the starting value; the functions below rely on `area` handing back the
 * same object for a state, since they change it in place.
 */
const forum = (state: State): ForumState =>
  state.area<ForumState>('tech-forum', () => {
    const threads = seed();
    // Length plus one is free only while the seeded ids run from 1 without gaps: three threads
    // give 4.
    return { threads, nextId: threads.length + 1 };
  });

export const threads = (state: State): Thread[] => forum(state).threads;
/**
 * A null id equals no numeric id, so it yields undefined just as an unknown id does.
 */
export const threadById = (state: State, id: number | null): Thread | undefined =>
  forum(state).threads.find((t) => t.id === id);

/**
 * Puts the new thread at the front, ahead of the seeded ones. The fields set after the spread win
 * over anything extra the caller's object carries. The returned object is the stored one, so later
 * changes to it show in the list.
 */
export function addThread(state: State, t: Omit<Thread, 'id' | 'views' | 'replies'>): Thread {
  const f = forum(state);
  const created: Thread = { ...t, id: f.nextId++, views: 0, replies: [] };
  f.threads.unshift(created);
  return created;
}
