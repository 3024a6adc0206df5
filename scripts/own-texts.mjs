#!/usr/bin/env node
// Lists the Chinese texts of the client's source that appear in none of the reference documents
// of a folder: the texts the client chose itself, to be recorded with the case each covers.
//
//   node scripts/own-texts.mjs <folder of .md documents> [source folder, default src]
//
// It reads the string literals, the fixed pieces of template literals and the JSX text that hold a
// Chinese character, outside comments, and prints each text found in none of the documents once,
// with the places it occurs. Whether a text is ever shown (not only logged) is for the reader.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
// The build's own TypeScript transform: comments go, and JSX text becomes string literals.
import { transformSync } from 'esbuild';

const [refDir, srcDir = 'src'] = process.argv.slice(2);
if (!refDir) {
  console.error('usage: node scripts/own-texts.mjs <folder of .md documents> [source folder]');
  process.exit(2);
}

function walk(dir, keep) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path, keep));
    else if (keep(name)) out.push(path);
  }
  return out;
}

const reference = walk(refDir, (n) => n.endsWith('.md'))
  .map((p) => readFileSync(p, 'utf8'))
  .join('\n');
if (reference === '') {
  console.error(`no .md documents under ${refDir}`);
  process.exit(2);
}

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

/**
 * The literal texts of a JavaScript text: quoted strings and the fixed pieces of template
 * literals, outside comments and regular expressions.
 */
function literals(code) {
  const out = [];
  const braces = []; // one entry per open "${": the brace depth it returns at
  let depth = 0;
  let last = ''; // the last significant character of code, to tell a regex from a division
  let i = 0;
  const readString = (quote) => {
    let j = i + 1;
    let value = '';
    while (j < code.length && code[j] !== quote) {
      if (code[j] === '\\') {
        value += unescapeOne(code.slice(j, j + 6));
        j += escapeLength(code.slice(j, j + 6));
      } else value += code[j++];
    }
    i = j + 1;
    return value;
  };
  const readTemplate = () => {
    // From just after a backtick or a closing "}" of a placeholder, to the end or the next "${".
    let value = '';
    while (i < code.length && code[i] !== '`') {
      if (code[i] === '\\') {
        value += unescapeOne(code.slice(i, i + 6));
        i += escapeLength(code.slice(i, i + 6));
      } else if (code[i] === '$' && code[i + 1] === '{') {
        out.push(value);
        braces.push(depth);
        depth += 1;
        i += 2;
        last = '{';
        return;
      } else value += code[i++];
    }
    out.push(value);
    i += 1;
    last = '`';
  };
  while (i < code.length) {
    const c = code[i];
    const next = code[i + 1];
    if (c === '/' && next === '/') {
      while (i < code.length && code[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = code.indexOf('*/', i + 2);
      i = end < 0 ? code.length : end + 2;
    } else if (c === '/' && (last === '' || '(,=:[!&|?{};+-*%<>~^'.includes(last))) {
      let j = i + 1;
      let inClass = false;
      while (j < code.length && code[j] !== '\n' && (inClass || code[j] !== '/')) {
        if (code[j] === '\\') j += 1;
        else if (code[j] === '[') inClass = true;
        else if (code[j] === ']') inClass = false;
        j += 1;
      }
      i = j + 1;
      last = ')';
    } else if (c === '"' || c === "'") {
      out.push(readString(c));
      last = c;
    } else if (c === '`') {
      i += 1;
      readTemplate();
    } else if (c === '{') {
      depth += 1;
      i += 1;
      last = c;
    } else if (c === '}') {
      depth -= 1;
      i += 1;
      if (braces.length > 0 && braces[braces.length - 1] === depth) {
        braces.pop();
        readTemplate();
      } else last = c;
    } else {
      if (!/\s/.test(c)) last = /[\w$]/.test(c) ? 'a' : c;
      i += 1;
    }
  }
  return out;
}

function escapeLength(text) {
  if (text[1] === 'u') return 6;
  if (text[1] === 'x') return 4;
  return 2;
}

function unescapeOne(text) {
  const c = text[1];
  if (c === 'n') return '\n';
  if (c === 't') return '\t';
  if (c === 'u') return String.fromCharCode(Number.parseInt(text.slice(2, 6), 16));
  if (c === 'x') return String.fromCharCode(Number.parseInt(text.slice(2, 4), 16));
  return c ?? '';
}

/** The texts of one source file: JSX text comes out of the transform as string literals. */
function textsOf(source, file) {
  const { code } = transformSync(source, {
    loader: file.endsWith('.tsx') ? 'tsx' : 'ts',
    jsx: 'transform',
    jsxFactory: 'h',
    jsxFragment: 'Fragment',
    charset: 'utf8',
  });
  return literals(code)
    .map((t) => t.trim())
    .filter((t) => HAN.test(t));
}

/** The line of the source where a text first stands as written (its first line for a long one). */
function lineOf(source, text) {
  const at = source.indexOf(text.split('\n')[0]);
  return at < 0 ? 0 : source.slice(0, at).split('\n').length;
}

/**
 * A text is the documents' when it occurs, or when it is joined from texts that do: each of its
 * pieces between blanks, currency signs, brackets and bars.
 */
function inReference(text) {
  if (reference.includes(text)) return true;
  const pieces = text.split(/[\s￥¥()（）|]+/).filter((p) => HAN.test(p));
  return pieces.length > 0 && pieces.join('') !== text && pieces.every((p) => reference.includes(p));
}

const places = new Map();
for (const file of walk(srcDir, (n) => /\.(ts|tsx)$/.test(n) && !n.endsWith('.d.ts'))) {
  const source = readFileSync(file, 'utf8');
  for (const text of new Set(textsOf(source, file))) {
    if (inReference(text)) continue;
    const list = places.get(text) ?? [];
    list.push(`${relative(process.cwd(), file)}:${lineOf(source, text)}`);
    places.set(text, list);
  }
}

const rows = [...places].sort((a, b) => a[1][0].localeCompare(b[1][0]));
for (const [text, at] of rows) console.log(`${JSON.stringify(text)}\t${at.join(' ')}`);
console.error(`${rows.length} texts not found in ${refDir}`);
