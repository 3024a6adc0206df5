// "个人主页预览": the application record as users will see it; also the preview of the review page.
import type { PageContext } from '../../app/context';
import { type Rec, text, whole } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { RichText } from '../../ui/rich-text';
import '../../ui/base.css';
import './common/tech.css';
import { avatarOf, shownNumber, textList } from './common/read';
import { type Preview, startPreview } from './personal/personal.logic';
import { Chips } from './common/chips';

/**
 * Draws an expert's profile from one application record, both as a page with its own header and as
 * the ProfilePreview component that other pages embed. The preview's info is null until there is a
 * record; the view then shows its labels with placeholders and fills in once info has a value. The
 * record is untyped, so its fields pass through converting helpers on their way to the markup.
 */
export const TITLE = '个人主页预览';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const preview = startPreview(ctx);
  mount(ctx.win, ctx.root, () => (
    <div class="tech-page">
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      <ProfilePreview preview={preview} />
    </div>
  ));
}

/**
 * Any value other than 1 or 2 gives the 未知 text, whose leading bar separates it from the name
 * before it.
 */
const sexSign = (sex: unknown): string => (whole(sex) === 1 ? '♂' : whole(sex) === 2 ? '♀' : ' |未知');

export function ProfilePreview({ preview }: { preview: Preview }) {
  // The empty record i lets the fields below be read without null checks. Where an empty record
  // would show something misleading, info itself is tested: without that test the sex would read
  // 未知 before the record is there.
  const info: Rec | null = preview.info.value;
  const i = info ?? {};
  return (
    <div class="tech-preview">
      <section class="tech-profile-top tech-preview-top">
        <img class="tech-avatar big" src={avatarOf(i.ex_avatar)} alt="" />
        <h2>
          {text(i.ex_name)}
          <span class="tech-sex">{info ? sexSign(i.ex_sex) : ''}</span>
        </h2>
        <p>年龄：{text(i.year)}岁</p>
        <p>编号：{info ? shownNumber(i.id) : ''}</p>
        <p>
          {text(i.ex_address)} | {text(i.ex_experience)}年工作经验
        </p>
      </section>
      <Chips title="擅长行业" items={textList(i.ex_industry_text)} />
      <Chips title="擅长领域" items={textList(i.ex_skill_text)} />
      <section class="tech-section">
        <h3>资质证书</h3>
        {info ? (
          textList(i.ex_ability).map((src, n) => <img key={n} class="tech-certificate" src={src} alt="" />)
        ) : (
          <div class="tech-placeholder" />
        )}
      </section>
      <section class="tech-section">
        <h3>个人简历</h3>
        {info ? <RichText class="tech-rich" html={text(i.ex_desc)} /> : <div class="tech-placeholder" />}
      </section>
    </div>
  );
}
