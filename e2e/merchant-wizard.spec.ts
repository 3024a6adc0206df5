// The merchant application in the web shell: "+新商家入驻", the basic data of step 2 with two photos
// from the album and a point picked on the Leaflet map, then step 3 to the submitted notice.
import { resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, localPage, openLocal, signIn, test } from './fixtures';

const PHOTO = resolve(import.meta.dirname, '..', 'tests/fixtures/photo.jpg');

/** Taps a photo slot and picks the photo from the album. */
async function pickPhoto(page: Page, frame: Frame, slot: string) {
  await frame.locator(`[data-slot="${slot}"]`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(frame.locator(`[data-slot="${slot}"] img`)).toBeVisible();
}

test('a new merchant is filed with a point picked on the map', async ({ page, openShell, servers }) => {
  await signIn(page, openShell, servers.server.standIn.login());
  // The real-name data is on file already, so the wizard starts at the basic data.
  servers.server.standIn.script('/user/certification', {
    error_code: 0,
    error_message: '',
    data: { has_submit: 1, certification_status: 1, can_edit: 0 },
  });
  const mine = await openLocal(page, openShell, 'merchant/my_rz');
  await mine.getByRole('button', { name: '+新商家入驻' }).click();

  // Step 2: name, region, address, phone, the two photos.
  const step2 = await frameOf(page, localPage('merchant/sj_jcxx'));
  await step2.locator('[name="shop_name"]').fill('沿江防腐材料店');
  await step2.locator('[data-field="region"]').click();
  await page.getByRole('option', { name: '上海市' }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await step2.locator('[name="shop_address"]').fill('浦东大道1号');
  await step2.locator('[name="shop_tel"]').fill('13900000000');
  await pickPhoto(page, step2, 'shop_pic');
  await pickPhoto(page, step2, 'shop_license');

  // "地图定位": a tap on the picker's map, its address looked up, then confirmed back to step 2.
  await step2.locator('[data-field="map"]').click();
  const picker = await frameOf(page, localPage('oa/record/new_map'));
  const map = picker.locator('.tkv-map-area');
  await expect(picker.locator('.tkv-map-area.leaflet-container')).toBeVisible();
  await map.click({ position: { x: 120, y: 120 } });
  await expect(picker.locator('.tkv-map-marker-picked')).toHaveCount(1);
  await expect(picker.locator('.tkv-map-address')).toHaveText('上海市');
  await page.screenshot({ path: 'test-results/merchant-picker.png' });
  await picker.getByRole('button', { name: '确认标记位置' }).click();
  await expect(step2.locator('[name="map"]')).toHaveValue('上海市');

  // Step 3 and 提交.
  await step2.getByRole('button', { name: '下一步' }).click();
  const step3 = await frameOf(page, localPage('merchant/sj_js'));
  await step3.locator('textarea').fill('专营防腐涂料');
  await step3.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('你的资料提交成功，请耐心等待我们的审核')).toBeVisible();
  const [sent] = servers.server.standIn
    .requestsTo('/business/apply')
    .map((r) => (r.json as { data: Record<string, unknown> }).data);
  expect(sent).toMatchObject({ shop_name: '沿江防腐材料店', province_code: '310000', city_code: '310100' });
  expect(typeof sent.lat).toBe('number');
  expect(typeof sent.lng).toBe('number');
});
