/*
 * Walks getSelectedMenu through scripted choices instead of pop-ups on a screen. The script
 * records the titles of each level shown, and the tree puts B under A and the leaves C and D, with
 * mocks as actions, under B.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuItems, getSelectedMenu } from './MenuItems';

/** Answers each shown level with the entry of the given title ("-" dismisses); records the levels. */
function script(choices: string[]) {
  const shown: string[][] = [];
  const show = async (level: readonly MenuItems[]) => {
    // A back entry has children too, but leads up, so its flag keeps the mark off it.
    shown.push(level.map((e) => e.title + (e.hasChildren && !e.isBack ? ' >' : '')));
    const want = choices.shift();
    // No entry is titled "-", so find yields undefined, just as a dismissed pop-up does.
    return level.find((e) => e.title === want);
  };
  return { shown, show };
}

function tree() {
  const c = vi.fn();
  const d = vi.fn();
  const b = new MenuItems('B', { children: [new MenuItems('C', { onTap: c }), new MenuItems('D', { onTap: d })] });
  const a = new MenuItems('A', { children: [b] });
  return { a, c, d };
}

describe('getSelectedMenu', () => {
  it('walks down, back up one level and down again to a leaf', async () => {
    const { a, c, d } = tree();
    const { shown, show } = script(['B', 'Back', 'B', 'C']);
    const chosen = await getSelectedMenu(a, show);
    chosen?.onTap?.();
    // Going back takes the stack index from 0 to -1, so the third level has no back entry, like
    // the first.
    expect(shown).toEqual([['B >'], ['C', 'D', 'Back'], ['B >'], ['C', 'D', 'Back']]);
    expect(c).toHaveBeenCalledTimes(1);
    expect(d).not.toHaveBeenCalled();
  });

  it('ends the walk without an action when a level is dismissed', async () => {
    const { a, c, d } = tree();
    const { show } = script(['B', '-']);
    expect(await getSelectedMenu(a, show)).toBeUndefined();
    expect(c).not.toHaveBeenCalled();
    expect(d).not.toHaveBeenCalled();
  });

  it('yields an entry without children at once, showing nothing', async () => {
    const leaf = new MenuItems('home');
    const { shown, show } = script([]);
    expect(await getSelectedMenu(leaf, show)).toBe(leaf);
    expect(shown).toEqual([]);
  });

  it('gives every entry its own key', () => {
    expect(new MenuItems('x').key).not.toBe(new MenuItems('x').key);
  });
});
