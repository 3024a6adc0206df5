// @vitest-environment node
// The dev tool that lists the client's texts found in none of the reference documents.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

const SCRIPT = join(__dirname, '../../scripts/own-texts.mjs');
let dir = '';

// The usage test makes no folder of its own, so after it dir still names the one already removed.
// Without force, rmSync would throw on that missing path.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('prints each text that no document holds once, with where it stands, skipping comments', () => {
  dir = mkdtempSync(join(tmpdir(), 'tkv-own-texts-'));
  mkdirSync(join(dir, 'docs'));
  mkdirSync(join(dir, 'src'));
  // Two of the fixture's texts are covered here, so neither may be listed. The template piece 合计：￥
  // counts as covered although the document stops at the colon, without the ￥.
  writeFileSync(join(dir, 'docs', 'a.md'), 'The toast "已保存" and the label "合计：".');
  writeFileSync(
    join(dir, 'src', 'page.tsx'),
    [
      "// '注释里的字' is no text",
      "export const SAVED = '已保存';",
      "export const OWN = '网络开小差了';",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of the fixture
      'export const sum = (n: number) => `合计：￥${n}`;',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of the fixture
      'export const view = (n: number) => <p title="自有标题">{n > 1 ? `${n} 件` : "一件"} 页面文字</p>;',
      "export const again = '网络开小差了';",
    ].join('\n'),
  );

  const r = spawnSync(process.execPath, [SCRIPT, join(dir, 'docs'), join(dir, 'src')], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 20_000,
  });

  expect(r.status).toBe(0);
  const rows = r.stdout.trim().split('\n');
  // The text is the part of a row before the tab, quotes included. Both sides are sorted, so the
  // order of printing is left open. `${n} 件` yields just 件: the placeholder splits the template
  // and the space is trimmed.
  expect(rows.map((row) => row.split('\t')[0]).sort()).toEqual(
    ['"网络开小差了"', '"自有标题"', '"件"', '"一件"', '"页面文字"'].sort(),
  );
  expect(rows.find((row) => row.startsWith('"网络开小差了"'))).toBe('"网络开小差了"\tsrc/page.tsx:3');
});

it('refuses to run without a folder of documents', () => {
  const r = spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8', timeout: 20_000 });
  expect(r.status).toBe(2);
  expect(r.stderr).toContain('usage:');
});
