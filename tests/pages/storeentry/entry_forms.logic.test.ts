/*
 * Checks the pure rules behind the real-name and store entry forms: field checks, address
 * stripping and the building of request bodies. Tables pair an input with the expected problem
 * code, message or value, where null means accepted. The store entry cases start from a complete
 * valid form and damage it in one place or several, so the result shows which check fired. No page
 * or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { checkCharacter } from '../../../src/app/idcard';
import { idProblem, nameProblem, realNameData } from '../../../src/app/realname';
import {
  applicationOf,
  type EntryForm,
  entryProblem,
  isAdminMobile,
  PHOTO_KEYS,
  type PhotoKey,
  relativePath,
  TEXT_KEYS,
  type TextKey,
} from '../../../src/pages/market/store_entry.logic';

/** An 18-character number with its due check character. */
const id = (first17: string) => first17 + checkCharacter(first17);
/**
 * Months count from 0, so this is noon on 15 June 2024 local time. The rows for a birth today
 * (20240615) and tomorrow (20240616) depend on it.
 */
const NOW = new Date(2024, 5, 15, 12).getTime();

describe('nameProblem', () => {
  it.each([
    ['', 'empty'],
    ['张三', null],
    ['欧阳娜娜', null],
    ['张San', 'bad'],
    ['张3', 'bad'],
    ['阿依·买买提', 'bad'],
    [' 张三', 'bad'],
  ] as const)('%j → %s', (text, want) => {
    expect(nameProblem(text)).toBe(want);
  });
});

describe('idProblem', () => {
  // Building numbers with their due check character makes the region and date rows fail for the
  // reason in their label and not for a wrong last character.
  const good = id('11010519491231002');
  it.each([
    ['a valid number', good, null],
    ['white space around it', ` ${good}\t`, null],
    ['empty', '', 'empty'],
    ['only blanks', '   ', 'empty'],
    ['17 characters', good.slice(0, 17), 'bad'],
    ['19 characters', `${good}1`, 'bad'],
    ['a wrong check character', good.slice(0, 17) + (good[17] === '1' ? '2' : '1'), 'bad'],
    ['region 16', id('16010519491231002'), 'bad'],
    ['region 72', id('72010519491231002'), 'bad'],
    ['region 91', id('91010519491231002'), 'bad'],
    ['region 82', id('82010519491231002'), null],
    ['year 18xx', id('11010518991231002'), 'bad'],
    ['29 February of a common year', id('11010519990229002'), 'bad'],
    ['29 February of a leap year', id('11010520000229002'), null],
    ['31 April', id('11010519900431002'), 'bad'],
    ['month 13', id('11010519901301002'), 'bad'],
    ['born tomorrow', id('11010520240616002'), 'bad'],
    ['born today', id('11010520240615002'), null],
  ])('%s', (_label, text, want) => {
    expect(idProblem(text, NOW)).toBe(want);
  });

  it('takes a lower-case x where X is due', () => {
    // The check character depends on the 17 digits before it, so thirty serials, 000 to 029, are
    // tried until one number ends in X.
    const withX = Array.from({ length: 30 }, (_, i) =>
      id(`11010519900101${String(i).padStart(3, '0')}`),
    ).find((n) => n.endsWith('X'));
    // The cast below would hide a failed search from the type checker, so it is ruled out here
    // first.
    expect(withX).toBeDefined();
    expect(idProblem((withX as string).toLowerCase(), NOW)).toBeNull();
  });
});

describe('realNameData', () => {
  it('keeps the key order and leaves out photos that were never set', () => {
    // Compared as text because toEqual ignores key order. The photos go in as back, face and must
    // come out as face, back.
    expect(JSON.stringify(realNameData('张三', 'x', { back: 'b', face: 'f' }))).toBe(
      '{"name":"张三","no":"x","face":"f","back":"b"}',
    );
    expect(realNameData('张三', 'x', {})).toEqual({ name: '张三', no: 'x' });
  });
});

describe('relativePath', () => {
  it.each([
    ['http://img.test/uploads/a.jpg', 'uploads/a.jpg'],
    ['https://img.test:8443/a/b.png', 'a/b.png'],
    ['HTTP://img.test/x', 'x'],
    ['http://img.test', ''],
    ['http://img.test/', ''],
    ['', ''],
    ['uploads/a.jpg', 'uploads/a.jpg'],
  ])('%j → %j', (address, want) => {
    // Scheme, host, port and one slash are cut off, and a bare host gives an empty string. Text
    // without a scheme comes back unchanged, so paths that are already relative survive.
    expect(relativePath(address)).toBe(want);
  });
});

describe('isAdminMobile', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%j → %s', (text, want) => {
    expect(isAdminMobile(text)).toBe(want);
  });
});

/**
 * Returns a new form per call, since the edits below change it in place. The mobile number needs a
 * real value because its format is checked as well as its presence; the other texts merely have to
 * be non-empty.
 */
const full = (): EntryForm => ({
  texts: Object.fromEntries(
    TEXT_KEYS.map((k) => [k, k === 'admin_mobile' ? '13912345678' : `${k}值`]),
  ) as Record<TextKey, string>,
  photos: Object.fromEntries(PHOTO_KEYS.map((k) => [k, `http://img.test/${k}.jpg`])) as Record<
    PhotoKey,
    string
  >,
});

describe('entryProblem', () => {
  type Edit = (f: EntryForm) => void;
  // With the value left out, the edit clears the field, which is how most rows below produce a
  // missing entry.
  const text =
    (k: TextKey, v = ''): Edit =>
    (f) => {
      f.texts[k] = v;
    };
  const photo =
    (k: PhotoKey, v = ''): Edit =>
    (f) => {
      f.photos[k] = v;
    };
  // An address with nothing after its host counts as a missing photo, although the string is not
  // empty. A single blank in a text field does pass, so texts are not trimmed before the check.
  it.each<[string, Edit, string | null]>([
    ['a full form', () => undefined, null],
    ['company name', text('company_name'), '请填写公司名称'],
    ['credit code', text('company_sn'), '请填写公司信用编码'],
    ['licence', photo('company_id_card'), '请上传公司营业执照'],
    ['legal front', photo('legal_id_card_face'), '请上传法人身份证'],
    ['legal back', photo('legal_id_card_back'), '请上传法人身份证'],
    ['store name', text('shop_name'), '请填写店铺名'],
    ['category', text('shop_cate'), '请填写所属分类'],
    ['admin name', text('admin_name'), '请填写管理员姓名'],
    ['admin back', photo('admin_id_card_back'), '请上传管理员身份证'],
    ['admin mobile', text('admin_mobile'), '请填写管理员手机'],
    ['admin mobile 2 second', text('admin_mobile', '12912345678'), '请正确填写管理员手机'],
    ['bank', text('bank_name'), '请填写开户行'],
    ['branch', text('bank_name_extra'), '请填写支行名称'],
    ['account', text('bank_no'), '请填写银行账号'],
    ['permit', photo('bank_image'), '请上传开户许可证'],
    ['a photo showing only a host', photo('bank_image', 'http://img.test/'), '请上传开户许可证'],
    ['a blank in a text field', text('bank_no', ' '), null],
  ])('%s', (_label, edit, want) => {
    const f = full();
    edit(f);
    expect(entryProblem(f)).toBe(want);
  });

  it('reports the first failing check only', () => {
    const f = full();
    f.texts.bank_no = '';
    f.photos.company_id_card = '';
    f.texts.admin_mobile = '123';
    // Three fields are wrong at once. The licence photo is checked before the mobile number and
    // the bank account, so its message wins whatever order the edits were made in.
    expect(entryProblem(f)).toBe('请上传公司营业执照');
  });
});

describe('applicationOf', () => {
  it('sends texts as typed, photo values as they are, in the documented key order', () => {
    const f = full();
    f.texts.company_name = ' 公司 ';
    f.photos.company_id_card = 'company_id_card.jpg';
    const app = applicationOf(f, ['p2.jpg', 'static/p1.jpg']);
    // Pins the key order, with shop_product_paper sitting between bank_no and bank_image. Adding
    // or moving a field in the body breaks this list.
    expect(Object.keys(app)).toEqual([
      'company_name',
      'company_sn',
      'company_id_card',
      'legal_id_card_face',
      'legal_id_card_back',
      'shop_name',
      'shop_cate',
      'admin_name',
      'admin_mobile',
      'admin_id_card_face',
      'admin_id_card_back',
      'bank_name',
      'bank_name_extra',
      'bank_no',
      'shop_product_paper',
      'bank_image',
    ]);
    expect(app.company_name).toBe(' 公司 ');
    expect(app.company_id_card).toBe('company_id_card.jpg');
    expect(app.shop_product_paper).toEqual(['p2.jpg', 'static/p1.jpg']);
  });
});
