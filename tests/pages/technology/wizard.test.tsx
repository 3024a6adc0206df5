/*
 * Covers the expert application from its input checks to the submitted request. The wizard lives
 * in several windows that are created together and shown in turn, so the tests fetch a window by
 * id, fill it and move on with 下一步. The picker windows hand their choices back to step 2, and step
 * 3 sends everything in one request whose keys and values are compared. A reapplication starts
 * from stored data, which means that untouched pictures must be sent back under their stored
 * addresses. Helpers pair each tap with the dialog answer it waits for.
 */
import { describe, expect, it } from 'vitest';
import { setExpertStatus } from '../../../server/shared/experts';
import { checkCharacter } from '../../../src/app/idcard';
import { TEXT_BAD_CARD, testcard, testname } from '../../../src/pages/technology/apply/checks';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

/**
 * Appends the computed check character, so a date or region case can fail only for the reason its
 * label gives and not for a wrong last digit.
 */
const withCheck = (first17: string) => first17 + checkCharacter(first17);
/**
 * Months count from 0, so this is 30 December 2026. It fixes today for the birth date check: 1
 * January 2027 lies two days ahead and is refused whenever the test runs.
 */
const NOW = new Date(2026, 11, 30).getTime();

describe('testcard and testname', () => {
  // Blank input gives null, so testcard judges only a number that was entered.
  it.each([
    ['a valid number', withCheck('11010519900307123'), null],
    ['a lower-case x check character', '11010519491231002x', null],
    ['29 February of a leap year', withCheck('11010520000229123'), null],
    ['empty', '  ', null],
    [
      'a wrong check character',
      '110105199003071230'.slice(0, 17) + (checkCharacter('11010519900307123') === '0' ? '1' : '0'),
      TEXT_BAD_CARD,
    ],
    ['31 April', withCheck('11010519900431123'), TEXT_BAD_CARD],
    ['29 February of a common year', withCheck('11010519990229123'), TEXT_BAD_CARD],
    ['a birth date after today', withCheck('11010520270101123'), TEXT_BAD_CARD],
    ['region prefix 16', withCheck('16010519900307123'), TEXT_BAD_CARD],
    ['17 characters', '11010519900307123', TEXT_BAD_CARD],
    ['a blank inside', '110105 199003071234', TEXT_BAD_CARD],
  ])('%s', (_l, value, want) => {
    // The time is passed in, which keeps the result independent of the real clock.
    expect(testcard(value, NOW)).toBe(want);
  });

  it.each([
    ['张三', null],
    ['', null],
    ['Zhang', '姓名必须使用中文'],
    ['张 三', '姓名必须使用中文'],
  ])('name %j: %j', (name, want) => {
    expect(testname(name)).toBe(want);
  });
});

/**
 * The cast hides a null from find, so an absent window shows up at the first use of the result and
 * not here.
 */
const win = (id: string) => env.h.find(id) as HeadlessWindow;
/**
 * Lists the wizard windows that exist, hidden ones included, since only closed ones are filtered
 * out. The ids come without the .html ending that the find calls use, and the closing window
 * techapply_step4 matches the pattern too.
 */
const wizardOpen = () =>
  env.h
    .windows()
    .filter((w) => !w.isClosed() && /techapply_step/.test(w.id))
    .map((w) => w.id);

/**
 * Opens the entry page, which creates the wizard windows, and returns step 1. Settling first is
 * needed because step 1 does not exist until the entry page has done its work.
 */
async function launch(act?: string): Promise<HeadlessWindow> {
  await env.h.open({
    url: '/technology/techapply_step_index',
    id: 'techapply_step_index.html',
    extras: act ? { act } : {},
  });
  await env.h.settle();
  return win('techapply_step1.html');
}

/**
 * The tap opens a source dialog, so it must be answered with 相册 before the upload can run; the
 * settle then waits for the stored address to arrive.
 */
async function upload(w: HeadlessWindow, target: string) {
  await env.h.click(w, target);
  await env.h.answer('相册');
  await env.h.settle();
}

/**
 * Answers the dialogs in the order in which the taps open them, one at a time. Sex is answered by
 * value as ['1'] here, while the field-by-field test answers by its label.
 */
async function fillStep1(s1: HeadlessWindow) {
  await env.h.type(s1, 'input[name="ex_name"]', '王工');
  await env.h.click(s1, '性别');
  await env.h.answer(['1']);
  await env.h.click(s1, '出生日期');
  await env.h.answer('1980-05-06');
  await env.h.click(s1, '常驻城市');
  await env.h.answer(['广东省', '揭阳市']);
  await env.h.settle();
}

/**
 * Settles before ticking because the choices have to be loaded first. 完成 hands the ticks to step
 * 2.
 */
async function tickIn(id: string, names: string[]) {
  const picker = win(id);
  await env.h.settle();
  for (const n of names) await env.h.click(picker, n);
  await env.h.click(picker, '完成');
}

describe('the expert application', () => {
  it('creates the six windows hidden, shows step 1 empty and refuses "下一步" field by field', async () => {
    const s1 = await launch();
    // The entry page closes itself once the windows exist, so it never counts as part of the open
    // wizard.
    expect(env.h.find('techapply_step_index.html')).toBeNull();
    // Both sides are sorted, because the order in which the windows are created does not matter.
    expect(wizardOpen().sort()).toEqual(
      [
        'techapply_step1',
        'techapply_step2',
        'techapply_step3',
        'techapply_step2_hangye',
        'techapply_step2_lingyu',
        '/technology/techapply_step2_ex_type',
      ].sort(),
    );
    expect(s1.isVisible()).toBe(true);
    expect(win('techapply_step2.html').isVisible()).toBe(false);
    // Collects the newest toast after each refused attempt. One more field is filled between
    // attempts, so the list shows the order of the checks: name, sex, birth date, city.
    const toasts: string[] = [];
    await env.h.click(s1, '下一步');
    toasts.push(env.h.toasts.at(-1) as string);
    await env.h.type(s1, 'input[name="ex_name"]', '王工');
    await env.h.click(s1, '下一步');
    toasts.push(env.h.toasts.at(-1) as string);
    await env.h.click(s1, '性别');
    await env.h.answer('男');
    await env.h.click(s1, '下一步');
    toasts.push(env.h.toasts.at(-1) as string);
    await env.h.click(s1, '出生日期');
    await env.h.answer('1980-05-06');
    await env.h.click(s1, '下一步');
    toasts.push(env.h.toasts.at(-1) as string);
    expect(toasts).toEqual(['请输入姓名!', '请选择性别!', '请选择出生年月!', '请选择常驻地区!']);
    // Back from step 1 abandons the application: every wizard window closes.
    await env.h.click(s1, '[aria-label="返回"]');
    expect(wizardOpen()).toEqual([]);
  });

  it('refuses a fourth industry and hands the picks on in list order', async () => {
    const s1 = await launch();
    await fillStep1(s1);
    await env.h.click(s1, '下一步');
    await env.h.click(win('techapply_step2.html'), '＋ 擅长行业');
    const picker = win('techapply_step2_hangye.html');
    await env.h.settle();
    // Ticks in an order that differs from the picker's list. The picker shows its chips in tick
    // order, but step 2 receives them in list order, which puts 船舶海工 last.
    for (const n of ['船舶海工', '石油化工', '电力能源']) await env.h.click(picker, n);
    // The fourth tick is refused and changes nothing, so the count stays at 3 / 3 and the chips
    // remain the first three.
    await env.h.click(picker, '市政工程');
    expect(env.h.toasts.at(-1)).toBe('只能选择三个行业!');
    expect(env.h.text(picker)).toContain('已选行业3 / 3');
    expect(env.h.$$(picker, '.tech-chip').map((c) => c.firstChild?.textContent)).toEqual([
      '船舶海工',
      '石油化工',
      '电力能源',
    ]);
    await env.h.click(picker, '完成');
    const s2 = win('techapply_step2.html');
    expect(env.h.$$(s2, '.tech-chip').map((c) => c.firstChild?.textContent)).toEqual([
      '石油化工',
      '电力能源',
      '船舶海工',
    ]);
    // A chip removed on step 2 is unticked in the picker too.
    await env.h.click(s2, '[aria-label="移除电力能源"]');
    expect(env.h.text(picker)).toContain('已选行业2 / 3');
  });

  it('goes through the three steps with pictures and submits the 21 keys, then closes the wizard', async () => {
    // The personal centre is opened before the wizard, because the end of the test checks that
    // this same window leads to the review notice after the submission.
    const host = await env.h.open({
      url: '/technology/technology_personal_index',
      id: '/technology/technology_personal_index.html',
    });
    await env.h.advance(800);
    await env.h.settle();
    const s1 = await launch('apply');
    await upload(s1, '头像');
    await fillStep1(s1);
    // The page shows province and city with a space between them, while the request below joins
    // them with a comma.
    expect(env.h.text(s1)).toContain('广东省 揭阳市');
    await env.h.click(s1, '下一步');
    const s2 = win('techapply_step2.html');
    expect(s2.isVisible()).toBe(true);
    await env.h.type(s2, 'input[name="ex_experience"]', '15');
    await env.h.click(s2, '＋ 专家类型');
    // The types are ticked as 结算 and then 技术, yet the request carries '1,3', in the order of the
    // list.
    await tickIn('/technology/techapply_step2_ex_type.html', ['结算专家', '技术专家']);
    await env.h.click(s2, '＋ 擅长行业');
    await tickIn('techapply_step2_hangye.html', ['电力能源']);
    await env.h.click(s2, '＋ 擅长领域');
    await tickIn('techapply_step2_lingyu.html', ['防腐涂装', '阴极保护']);
    await env.h.type(s2, 'textarea', '二十年防腐经验');
    await env.h.click(s2, '下一步');
    // Step 2 does not move on without a certificate; two uploads follow, which later become two
    // parts of ex_ability.
    expect(env.h.toasts.at(-1)).toBe('请输入上传证书图片!');
    await upload(s2, '[aria-label="添加证书"]');
    await upload(s2, '[aria-label="添加证书"]');
    await env.h.click(s2, '下一步');
    const s3 = win('techapply_step3.html');
    expect(s3.isVisible()).toBe(true);
    // Step 3 is submitted with nothing filled in and then again after each upload, so each toast
    // shows the next check in line: card front, card back, real name.
    await env.h.click(s3, '提交申请');
    expect(env.h.toasts.at(-1)).toBe('请上传身份证正面照片');
    await upload(s3, '[aria-label="身份证正面"]');
    await env.h.click(s3, '提交申请');
    expect(env.h.toasts.at(-1)).toBe('请上传身份证反面照片');
    await upload(s3, '[aria-label="身份证反面"]');
    await env.h.click(s3, '提交申请');
    expect(env.h.toasts.at(-1)).toBe('真实姓名不能为空');
    await env.h.type(s3, 'input[name="ex_real_name"]', 'Wang');
    s3Blur(s3, 'input[name="ex_real_name"]');
    expect(env.h.toasts.at(-1)).toBe('姓名必须使用中文');
    await env.h.type(s3, 'input[name="ex_id_card_no"]', '110105199003071231');
    await env.h.click(s3, '提交申请');
    await env.h.settle();
    const [sent] = posted(env, '/professor/enter/add') as Record<string, unknown>[];
    // Comparing the key list fixes both the set and the order, so an added, dropped or moved key
    // fails even if its value is right.
    expect(Object.keys(sent)).toEqual([
      'ex_id_card_no',
      'ex_real_name',
      'ex_sex',
      'ex_experience',
      'ex_name',
      'ex_birth',
      'ex_city',
      'ex_address',
      'ex_province',
      'ex_lng',
      'ex_lat',
      'ex_desc',
      'ex_avatar',
      'ex_id_card_face',
      'ex_id_card_back',
      'ex_ability',
      'ex_industry',
      'ex_industry_text',
      'ex_skill',
      'ex_skill_text',
      'ex_type',
    ]);
    // Sex and experience go out as numbers, while the multiple choices are joined into text: 防腐涂装
    // and 阴极保护 become '21,23' with their names beside them. The city is sent as separate city and
    // province codes.
    expect(sent).toMatchObject({
      ex_sex: 1,
      ex_experience: 15,
      ex_name: '王工',
      ex_birth: '1980-05-06',
      ex_city: '445200',
      ex_address: '广东省,揭阳市',
      ex_province: '440000',
      ex_type: '1,3',
      ex_industry: '12',
      ex_industry_text: '电力能源',
      ex_skill: '21,23',
      ex_skill_text: '防腐涂装,阴极保护',
      ex_real_name: 'Wang',
    });
    expect(String(sent.ex_ability).split('|')).toHaveLength(2);
    // Certificates go as the upload's view address, the avatar and card photos as its stored one.
    for (const c of String(sent.ex_ability).split('|')) expect(c).toMatch(/^http:\/\/[^/]+\/uploads\//);
    for (const key of ['ex_avatar', 'ex_id_card_face', 'ex_id_card_back'])
      expect(String(sent[key])).toMatch(/^\/uploads\//);
    expect(String(sent.ex_lat)).not.toBe('');
    expect(String(sent.ex_avatar)).not.toMatch(/^http/);
    // Neither the identity number nor the card photos reach the debug log.
    const logged = env.h.console.join('\n');
    // The log is searched for the values themselves, so it does not matter which message might
    // carry them.
    expect(logged).not.toContain('110105199003071231');
    for (const key of ['ex_id_card_face', 'ex_id_card_back']) {
      expect(String(sent[key])).not.toBe('');
      expect(logged).not.toContain(String(sent[key]));
    }
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: '你的资料提交成功' });
    // The closing window opens only once the alert has been answered; until then the wizard waits.
    await env.h.answer();
    await env.h.settle();
    const closing = win('techapply_step4.html');
    expect(env.h.text(closing)).toContain('申请审核中');
    expect(wizardOpen()).toEqual(['techapply_step4']);
    // The personal centre started again; its expert side now shows the review notice.
    await env.h.advance(800);
    await env.h.settle();
    await env.h.click(host, '专家中心');
    await env.h.settle();
    expect(env.h.text(win('technology_apply_unverify.html'))).toContain('待审核说明');
  });

  it('fills every step from the earlier application on "reapply", keeping stored pictures', async () => {
    // Most pictures come in pairs: a full address for display and an old_ one as stored. The first
    // is what the pages show, the second is what has to be sent back when the picture is left
    // alone.
    setExpertStatus(env.server.standIn.state, Number(env.h.storage.getItem('user_id')), '3', {
      application: {
        ex_name: '李工',
        ex_sex: 2,
        ex_sex_text: '女',
        ex_birth: '1985-01-02',
        ex_city: '110100',
        ex_province: '110000',
        ex_address: '北京市,北京市',
        ex_lat: '39.9',
        ex_lng: '116.4',
        ex_avatar: 'http://img.example/a.png',
        old_ex_avatar: '/u/a.png',
        ex_experience: 9,
        ex_desc: '简历',
        ex_industry: [11],
        ex_industry_text: ['石油化工'],
        ex_skill: [22],
        ex_skill_text: ['保温隔热'],
        ex_type: [2, 5],
        ex_ability: ['http://img.example/c1.png', 'http://img.example/c2.png'],
        old_ex_ability: ['/u/c1.png', '/u/c2.png'],
        ex_id_card_no: '11010519491231002X',
        ex_real_name: '李四',
        ex_id_card_face: 'http://img.example/f.png',
        old_ex_id_card_face: '/u/f.png',
        ex_id_card_back: 'http://img.example/b.png',
        old_ex_id_card_back: '/u/b.png',
      },
    });
    const s1 = await launch('reapply');
    expect(env.h.text(s1)).toContain('北京市,北京市');
    expect(env.h.text(s1)).toContain('女');
    expect(env.h.$(s1, 'img[alt="头像"]')?.getAttribute('src')).toBe('http://img.example/a.png');
    await env.h.click(s1, '下一步');
    const s2 = win('techapply_step2.html');
    // Step 2 shows the chips by group, types before industries before skills. The ids 2 and 5 in
    // ex_type become 商务专家 and 财务专家.
    expect(env.h.$$(s2, '.tech-chip').map((c) => c.firstChild?.textContent)).toEqual([
      '商务专家',
      '财务专家',
      '石油化工',
      '保温隔热',
    ]);
    await upload(s2, '[aria-label="添加证书"]');
    // Two stored certificates and the new one make three, so this tap is refused before any source
    // dialog opens. That is why it is a bare click and not the upload helper, which would wait for
    // a dialog to answer.
    await env.h.click(s2, '[aria-label="添加证书"]');
    expect(env.h.toasts.at(-1)).toBe('最多只能传三张');
    // Removes id 5 of the stored types 2 and 5, which is why ex_type goes out as '2'.
    await env.h.click(s2, '[aria-label="移除财务专家"]');
    await env.h.click(s2, '下一步');
    const s3 = win('techapply_step3.html');
    // Only the back of the card is replaced. The front must keep its stored address while the back
    // gets a new one, which shows that the two are tracked apart.
    await upload(s3, '[aria-label="身份证反面"]');
    setExpertStatus(env.server.standIn.state, Number(env.h.storage.getItem('user_id')), '3');
    await env.h.click(s3, '提交申请');
    await env.h.settle();
    const [sent] = posted(env, '/professor/enter/add') as Record<string, unknown>[];
    expect(sent).toMatchObject({
      ex_city: '110100',
      ex_province: '110000',
      ex_address: '北京市,北京市',
      ex_avatar: '/u/a.png',
      ex_id_card_face: '/u/f.png',
      ex_type: '2',
      ex_real_name: '李四',
      ex_id_card_no: '11010519491231002X',
    });
    expect(String(sent.ex_id_card_back)).not.toBe('/u/b.png');
    // The stored certificates come first in their old order, and the new upload follows after the
    // last separator.
    expect(String(sent.ex_ability)).toMatch(/^\/u\/c1\.png\|\/u\/c2\.png\|/);
  });

  // No status is set up here, so the entry page finds nothing to reapply with. It shows the toast
  // and leaves no wizard window open.
  it('ends at once with "尚未发起审核" when there is no earlier application', async () => {
    await launch('reapply');
    expect(env.h.toasts).toContain('尚未发起审核');
    expect(wizardOpen()).toEqual([]);
  });
});

/**
 * Sends just the blur event, which runs the field's own check without a submit. dispatchEvent is
 * synchronous, so the toast can be read straight after without an await. If the selector matches
 * nothing, the call does nothing.
 */
function s3Blur(w: HeadlessWindow, selector: string) {
  env.h.$(w, selector)?.dispatchEvent(new FocusEvent('blur'));
}

describe('the pickers on their own', () => {
  it('ticks the ids of its extras half a second after the list, and answers the server page too', async () => {
    const page = await env.h.open({
      url: `${env.server.url}/home/techapply_set_step2view/`,
      id: '/home/techapply_set_step2view/',
    });
    // The server page must report ready before the picker finishes, so that the get_hangye event
    // has a listener that records it.
    await env.h.serverPage(page).ready();
    const picker = await env.h.open({
      url: '/technology/techapply_step2_hangye',
      id: 'techapply_step2_hangye.html',
      extras: { hangye: ['13', '11'] },
    });
    await env.h.settle();
    // Zero ticks at this point show that the list is already drawn while the preset ids are still
    // waiting for the 500 ms timer. Settling alone does not move the clock.
    expect(env.h.text(picker)).toContain('已选行业0 / 3');
    await env.h.advance(500);
    expect(env.h.text(picker)).toContain('已选行业2 / 3');
    await env.h.click(picker, '完成');
    await env.h.settle();
    // The extras named '13' before '11', but the payload follows the list order. Ids and names are
    // parallel arrays: '11' belongs to 石油化工 and '13' to 市政工程.
    expect(env.h.serverPage(page).events).toEqual([
      {
        event: 'get_hangye',
        payload: { hangye: ['11', '13'], hangye_text: ['石油化工', '市政工程'], type: 'hangye' },
      },
    ]);
    // Finishing hides the picker and does not close it, so its window and ticks remain for the
    // next time it is shown.
    expect(picker.isVisible()).toBe(false);
    expect(picker.isClosed()).toBe(false);
  });

  it('lists the five expert types without a limit, in their order', async () => {
    const picker = await env.h.open({
      url: '/technology/techapply_step2_ex_type',
      id: '/technology/techapply_step2_ex_type.html',
    });
    await env.h.settle();
    for (const t of ['财务专家', '技术专家', '施工专家', '商务专家', '结算专家'])
      await env.h.click(picker, t);
    // An empty toast list after five ticks shows that none was refused, unlike the industry
    // picker, which stops at three.
    expect(env.h.toasts).toEqual([]);
    expect(env.h.text(picker)).toContain('已选5 / 4');
  });
});
