/**
 * The handle through which the menu button, the menu's close button and the menu
 * entries move the drawer. Until a drawer binds it, both slots are harmless: `toggle`
 * does nothing and `isOpen` says false.
 */
export class CustomDrawerController {
  private toggleSlot: (() => void) | null = null;
  private isOpenSlot: (() => boolean) | null = null;
  private owner: object | null = null;

  toggle = (): void => {
    this.toggleSlot?.();
  };

  isOpen = (): boolean => this.isOpenSlot?.() ?? false;

  /** Called by the drawer when it is created; `owner` lets only the same drawer unbind. */
  bind(owner: object, toggle: () => void, isOpen: () => boolean): void {
    this.owner = owner;
    this.toggleSlot = toggle;
    this.isOpenSlot = isOpen;
  }

  unbind(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.toggleSlot = null;
    this.isOpenSlot = null;
  }
}
