export type ConnectivityListener = (connected: boolean) => void;

/**
 * The network monitor. A new listener first hears the state at the time it
 * subscribed, then every change. The browser does not tell the kind of
 * connection, so any connection counts as connected.
 */
export interface Connectivity {
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

/** The browser's online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    let active = true;
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    queueMicrotask(() => {
      if (active) listener(this.target.navigator.onLine);
    });
    return () => {
      active = false;
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}

/** A monitor that tests drive by hand. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(public connected = true) {}

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.connected);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(connected: boolean): void {
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }
}
