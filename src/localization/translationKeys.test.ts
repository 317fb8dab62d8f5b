import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import table from '../assets/language/en.json';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const LITERAL = /'([^'\n]*)'|"([^"\n]*)"/g;
const literals = (code: string) => [...code.matchAll(LITERAL)].map((m) => m[1] ?? m[2]);

/** The text of a call's argument list, from just after its "(" to the matching ")". */
function argumentsAt(code: string, open: number): string {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '(') depth++;
    else if (code[i] === ')' && --depth === 0) return code.slice(open + 1, i);
  }
  return '';
}

/** The first argument of an argument list (a ternary's both branches included). */
function firstArgument(args: string): string {
  let depth = 0;
  for (let i = 0; i < args.length; i++) {
    const c = args[i];
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) return args.slice(0, i);
  }
  return args;
}

const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * Every key the code can ask the table for, by where it is written: the literal arguments of
 * the translation calls, the `...Key` fields of page and check tables, the keys that the input
 * checks return, the titles and input names of the stand-in pages, and the key lists that are
 * translated item by item.
 */
function keysAskedFor(path: string, code: string): string[] {
  const keys: string[] = [];
  for (const m of code.matchAll(/\b(?:t|tr|getTranslated|translate)\(/g)) {
    const open = m.index + m[0].length - 1;
    // a literal compared with (a ternary's condition) is no key
    const argument = firstArgument(argumentsAt(code, open)).replace(/[!=]==?\s*('[^']*'|"[^"]*")|('[^']*'|"[^"]*")\s*[!=]==?/g, '');
    // a fallback of '' for a key read from data asks for nothing
    keys.push(...literals(argument).filter((key) => key !== ''));
  }
  for (const m of code.matchAll(/\b(?:titleKey|errorKey)\s*:\s*([^,}\n]+)/g)) keys.push(...literals(m[1]));
  if (/(Checks|profileUpdate)\.ts$/.test(path)) for (const m of code.matchAll(/return '([a-z0-9_]+)';/g)) keys.push(m[1]);
  for (const m of code.matchAll(/<PlaceholderPage[^>]*\btitle="([^"]+)"[^>]*inputs=\{\{([^}]*)\}\}/g)) {
    keys.push(m[1]);
    for (const input of m[2].matchAll(/(?:^|,)\s*([A-Za-z]+)/g)) keys.push(snake(input[1]));
  }
  // lists whose items go through the table one by one
  for (const m of code.matchAll(/\[([^\]]*)\]\.map\((?:\(\w+\) => getTranslated\(|translate\))/g)) keys.push(...literals(m[1]));
  for (const m of code.matchAll(/\[Images\.\w+, '([a-z0-9_]+)', '([a-z0-9_]+)'\]/g)) keys.push(m[1], m[2]);
  return keys;
}

describe('translation table', () => {
  const texts = table as Record<string, string>;
  const asked = sourceFiles(SRC).flatMap((path) => keysAskedFor(path, readFileSync(path, 'utf8')).map((key) => ({ key, file: relative(SRC, path) })));

  it('finds the keys the screens ask for', () => {
    // the walk itself must keep seeing the calls, or the check below would pass on nothing
    expect(asked.length).toBeGreaterThan(300);
    expect(asked.map((a) => a.key)).toEqual(expect.arrayContaining(['login', 'enter_first_name', 'home', 'low_to_high', 'onboarding_1_text']));
  });

  it('has a Russian text for every key a screen asks for', () => {
    const missing = asked.filter(({ key }) => typeof texts[key] !== 'string' || texts[key].trim() === '').map(({ key, file }) => `${key} (${file})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('writes every text in Russian', () => {
    // an e-mail hint is the one text written in Latin letters
    const latinOnly = Object.entries(texts).filter(([, text]) => /[A-Za-z]/.test(text) && !/[А-Яа-яЁё]/.test(text) && !/^\S+@\S+\.\S+$/.test(text));
    expect(latinOnly).toEqual([]);
  });
});
