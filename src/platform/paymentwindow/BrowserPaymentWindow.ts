import type { PaymentWindow, PaymentWindowEvents, PaymentWindows } from './PaymentWindow';

// there is no event for a closed window: its flag is checked this often
const CLOSED_CHECK_MS = 400;

interface PageMessage {
  kind: 'payment-page';
  href: string;
}

function isPageMessage(data: unknown): data is PageMessage {
  return data !== null && typeof data === 'object' && (data as { kind?: unknown }).kind === 'payment-page' && typeof (data as { href?: unknown }).href === 'string';
}

/**
 * A popup with the payment page. It keeps its opener (the page finds the app through it) and is
 * heard only through the addresses its pages post, taken only from that window and that origin.
 */
export class BrowserPaymentWindow implements PaymentWindow {
  private popup: Window | null = null;
  private events: PaymentWindowEvents | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private origin = '';

  constructor(private readonly host: Window = window) {}

  open(address: string, origin: string, events: PaymentWindowEvents): 'opened' | 'blocked' {
    // no "noopener": the payment page posts its addresses to this window
    const popup = this.host.open(address, 'korvel-payment', 'popup,width=480,height=760');
    if (!popup) return 'blocked';
    this.popup = popup;
    this.events = events;
    this.origin = origin;
    this.host.addEventListener('message', this.onMessage);
    this.timer = setInterval(() => {
      if (this.popup?.closed) this.finish();
    }, CLOSED_CHECK_MS);
    events.onCreated();
    return 'opened';
  }

  focus(): void {
    this.popup?.focus();
  }

  close(): void {
    const popup = this.popup;
    this.finish();
    popup?.close();
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (!this.popup || event.source !== this.popup || event.origin !== this.origin || !isPageMessage(event.data)) return;
    this.events?.onPageStarted(event.data.href);
  };

  private finish(): void {
    if (!this.events) return;
    const events = this.events;
    this.events = null;
    this.popup = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.host.removeEventListener('message', this.onMessage);
    events.onExit();
  }
}

export class BrowserPaymentWindows implements PaymentWindows {
  create(): PaymentWindow {
    return new BrowserPaymentWindow();
  }
}
