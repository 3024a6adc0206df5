// One merchant: picture, main goods, address with navigation, call and introduction with photos.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { record, text } from '../../app/read';
import { chooseNavigation, type MerchantShop, merchantId, PATH_GET, pointOf, quietly } from './directory';

export interface MerchantDetails {
  /** Null until the record arrived (and when it never does). */
  readonly shop: ReadonlySignal<MerchantShop | null>;
  load(): Promise<void>;
  navigate(): Promise<void>;
  call(): Promise<void>;
}

export function createMerchantDetails(ctx: PageContext): MerchantDetails {
  const { app, win } = ctx;
  const shop = signal<MerchantShop | null>(null);
  return {
    shop,
    async load() {
      const got = await quietly(app, PATH_GET, { id: merchantId(win.extras.store_id) }, true);
      if (win.isClosed() || !got) return;
      shop.value = record(got.data);
    },
    async navigate() {
      const point = shop.value ? pointOf(shop.value) : null;
      if (point) await chooseNavigation(ctx, point);
    },
    async call() {
      const tel = text(shop.value?.shop_tel);
      if (tel) await app.tech_call_phone(tel);
    },
  };
}
