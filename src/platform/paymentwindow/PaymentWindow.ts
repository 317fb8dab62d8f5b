/** What a payment window reports, in the order it happens. */
export interface PaymentWindowEvents {
  /** The window exists (before its first page). */
  onCreated(): void;
  /** A page of the payment flow is shown, with its full address. */
  onPageStarted(address: string): void;
  /** The window was closed, by the customer or by `close`. */
  onExit(): void;
}

/**
 * A window that shows the shop's payment page and reports the addresses it reaches. A web page
 * cannot watch another site's navigation: the browser one hears the pages that post their address.
 */
export interface PaymentWindow {
  /**
   * Opens the address. "blocked" when the browser refused a window; nothing is reported then.
   * `origin` is the only origin whose pages are heard.
   */
  open(address: string, origin: string, events: PaymentWindowEvents): 'opened' | 'blocked';
  /** Brings the open window to the front. */
  focus(): void;
  close(): void;
}

/** Makes one payment window per payment page. */
export interface PaymentWindows {
  create(): PaymentWindow;
}

/** A payment window for tests: the test plays the pages and the customer's close. */
export class MemoryPaymentWindow implements PaymentWindow {
  opened: { address: string; origin: string } | null = null;
  closed = false;
  block = false;
  focused = 0;
  private events: PaymentWindowEvents | null = null;

  open(address: string, origin: string, events: PaymentWindowEvents): 'opened' | 'blocked' {
    if (this.block) return 'blocked';
    this.opened = { address, origin };
    this.events = events;
    events.onCreated();
    return 'opened';
  }

  /** A page of the flow reached the address. */
  show(address: string): void {
    if (!this.closed) this.events?.onPageStarted(address);
  }

  focus(): void {
    if (!this.closed) this.focused += 1;
  }

  /** The customer closed the window. */
  closeByCustomer(): void {
    this.close();
  }

  close(): void {
    if (this.closed || !this.events) return;
    this.closed = true;
    this.events.onExit();
  }
}

/** The tests' windows: each one made is kept; `block` makes the next ones refuse like a popup blocker. */
export class MemoryPaymentWindows implements PaymentWindows {
  readonly windows: MemoryPaymentWindow[] = [];
  block = false;

  create(): MemoryPaymentWindow {
    const w = new MemoryPaymentWindow();
    w.block = this.block;
    this.windows.push(w);
    return w;
  }

  get last(): MemoryPaymentWindow | undefined {
    return this.windows.at(-1);
  }
}
