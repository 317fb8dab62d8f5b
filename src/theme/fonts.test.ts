/*
 * Checks the Golos Text faces from two sides: a child Node process runs the font script in check
 * mode, and the stylesheet's text is parsed for weights and character ranges.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

describe('the Golos faces', () => {
  it('are made from the font package as committed, each character drawn as in its source file', () => {
    // the script reads every face it makes back and fails on a character drawn otherwise
    const run = spawnSync(process.execPath, [join(here, '..', '..', 'scripts', 'make-fonts.mjs'), '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('come as one file per weight, covering Russian, digits and punctuation but no Latin letter', () => {
    const css = readFileSync(join(here, 'fonts.css'), 'utf8');
    const golos = [...css.matchAll(/@font-face \{[^}]*font-family: 'Golos Text';[^}]*\}/g)].map((m) => m[0]);
    const weights = golos.map((face) => /font-weight: (\d+)/.exec(face)?.[1]);
    // Order counts here: the faces must stand in the stylesheet by rising weight, and a second
    // face for one weight would fail.
    expect(weights).toEqual(['400', '500', '600', '700']);
    for (const face of golos) {
      // A range "U+0410-044F" becomes [0x410, 0x44f]; a lone "U+0401" becomes [0x401], whose end
      // defaults to its start below. A face without unicode-range yields NaN, which covers
      // nothing.
      const ranges = (/unicode-range: ([^;]+);/.exec(face)?.[1] ?? '').split(/,\s*/).map((r) => r.replace('U+', '').split('-').map((h) => parseInt(h, 16)));
      const covers = (cp: number) => ranges.some(([a, b = a]) => cp >= a && cp <= b);
      expect([..."Ая Ёё 0-9 ,.:;!?«»—№"].every((c) => covers(c.codePointAt(0)!))).toBe(true);
      expect(['A', 'z', 'é'].some((c) => covers(c.codePointAt(0)!))).toBe(false);
    }
  });
});
