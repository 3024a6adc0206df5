// The landing of the technical services: banners, the service tiles, the hotline, and the support
// contacts it keeps for the order pages.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { openChat } from '../../app/chat';
import type { PageContext } from '../../app/context';
import { record, records, text, whole } from '../../app/read';
import { KEY_HOT_IM, KEY_HOT_IM_NAME, KEY_HOT_LINE, SCREENS } from './common/paths';

export const TITLE = '工程服务';
export const TEXT_LOCATING = '定位中';
export const ADVERT_PATH = '/techhome/advert';
export const HOTLINE_PATH = '/techconfig/hotline/get';
/** Banner groups of this template are carousels; others are not shown. */
export const CAROUSEL_TPL = 9;

export const TILES = [
  [
    { title: '商务服务', subtitle: '专业商务谈判', ex_type: 2 },
    { title: '结算服务', subtitle: '精准工程结算', ex_type: 3 },
  ],
  [
    { title: '财务服务', subtitle: '高效财务管理', ex_type: 5 },
    { title: '技术服务', subtitle: '便捷技术支持', ex_type: 1 },
  ],
] as const;

export const NOTES = [
  ['职业资格认证', '专家均由Tekvoro网认证'],
  ['100%真实多样性服务', '专家在线提供服务'],
  ['专家服务不满意', '可全额申请退款'],
] as const;

export interface Slide {
  img_url: string;
  url: string;
}

/** The carousels of an advert reply: groups of template 9 with slides, in reply order. */
export function carousels(data: unknown): Slide[][] {
  return records(data)
    .filter((g) => whole(g.tpl) === CAROUSEL_TPL)
    .map((g) => records(g.content).map((s) => ({ img_url: text(s.img_url), url: text(s.url) })))
    .filter((slides) => slides.length > 0);
}

export interface Landing {
  readonly banners: ReadonlySignal<Slide[][]>;
  readonly hotline: ReadonlySignal<string>;
  back(): void;
  openSlide(slide: Slide): void;
  openTile(exType: unknown): void;
  dialHotline(): void;
  support(): void;
}

export function startLanding(ctx: PageContext): Landing {
  const { app, win } = ctx;
  const banners = signal<Slide[][]>([]);
  const hotline = signal('');

  void app.sendRequest(
    ADVERT_PATH,
    {},
    (r) => (banners.value = carousels(r.data)),
    () => undefined,
    {
      sign: true,
    },
  );
  void app.sendRequest(HOTLINE_PATH, {}, (r) => {
    const d = record(r.data) ?? {};
    hotline.value = text(d.hotline);
    app.setItem(KEY_HOT_IM_NAME, text(d.hotimname));
    app.setItem(KEY_HOT_IM, text(d.hotim));
    app.setItem(KEY_HOT_LINE, text(d.hotline));
  });

  return {
    banners,
    hotline,
    back() {
      // The landing is a child of the tab shell: back leaves the whole area.
      (win.parent() ?? win).close();
    },
    openSlide(slide) {
      app.openTarget(slide.url);
    },
    openTile(exType) {
      if (text(exType) === '1') {
        const s = SCREENS.techListWindow;
        app.openWindow({ url: s.page, id: s.id, extras: {}, createNew: true });
      } else {
        const s = SCREENS.otherList;
        app.openWindow({ url: s.page, id: s.id, extras: { ex_type: whole(exType) }, createNew: true });
      }
    },
    dialHotline() {
      if (hotline.value.trim() !== '') void app.call_service(hotline.value);
    },
    support() {
      openChat(ctx, app.getItem(KEY_HOT_IM_NAME), app.getItem(KEY_HOT_IM));
    },
  };
}
