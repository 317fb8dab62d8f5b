import type { ReactNode } from 'react';

let nextKey = 0;

/** One entry of the wide-screen menu bar; entries with children open a pop-up level. */
export class MenuItems {
  /** Fresh for every entry: the bar finds the entry's place on screen by it. */
  readonly key = `menu-${nextKey++}`;
  readonly title: string;
  readonly icon: ReactNode | null;
  readonly onTap: (() => void) | null;
  readonly children: readonly MenuItems[] | null;
  readonly isBack: boolean;

  constructor(title: string, { children = null, icon = null, onTap = null }: { children?: readonly MenuItems[] | null; icon?: ReactNode; onTap?: (() => void) | null } = {}, isBack = false) {
    this.title = title;
    this.children = children;
    this.icon = icon;
    this.onTap = onTap;
    this.isBack = isBack;
  }

  /** The entry that returns to the level above, which lists `children`. */
  static back(children: readonly MenuItems[] | null, label = 'Back'): MenuItems {
    return new MenuItems(label, { children }, true);
  }

  get hasChildren(): boolean {
    return this.children !== null && this.children.length > 0;
  }
}

/** Shows one level and yields the chosen entry, or nothing when it was dismissed. */
type ShowLevel = (level: readonly MenuItems[]) => Promise<MenuItems | undefined>;

/**
 * Walks the pop-up levels below an entry: yields the chosen leaf, or nothing when a level was
 * dismissed. Every level but the top one ends with a back entry to the level above.
 */
export async function getSelectedMenu(
  menu: MenuItems,
  show: ShowLevel,
  { previousMenu = null, stack = null, stackIdx = null, backLabel = 'Back' }: { previousMenu?: MenuItems | null; stack?: MenuItems[] | null; stackIdx?: number | null; backLabel?: string } = {},
): Promise<MenuItems | undefined> {
  if (!menu.hasChildren) return menu;
  const level = [...(menu.children ?? [])];
  if (previousMenu) level.push(MenuItems.back(previousMenu.children, backLabel));
  const selected = await show(level);
  if (!selected) return undefined;
  if (!selected.hasChildren) return selected;

  let nextPrevious: MenuItems | null;
  let nextStack = stack;
  let nextIdx = stackIdx;
  if (selected.isBack) {
    nextIdx = (nextIdx ?? 0) - 1;
    nextPrevious = nextIdx >= 0 && nextStack ? (nextStack[nextIdx] ?? null) : null;
  } else {
    if (nextIdx === null) {
      nextIdx = 0;
      nextStack = [menu];
    } else {
      nextIdx += 1;
      nextStack = [...(nextStack ?? []), menu];
    }
    nextPrevious = menu;
  }
  return getSelectedMenu(selected, show, { previousMenu: nextPrevious, stack: nextStack, stackIdx: nextIdx, backLabel });
}
