import { provider } from './providers';

/** The links of the app's own scheme that reach the app: the one it was opened with, then each later one. */
export interface AppLinkSource {
  /** Answers the function that stops listening. */
  subscribe(listener: (address: string) => void): () => void;
}

/** The query parameter that carries the link a page was opened with. */
export const launchLinkParameter = 'link';
/** The window event through which a wrapper hands later links to the page (the address in `detail`). */
export const appLinkEventName = 'qelo-app-link';

/**
 * The launch link from the address's `link` parameter, taken out of the address bar at once (it
 * may carry tokens), then every `qelo-app-link` event. The launch link waits for the first
 * listener, so a link that opened the app is not lost while start-up runs.
 */
/**
 * In a browser, the backend's e-mail links (sign-up confirmation, password recovery) come back
 * to the app's page with the session in the address fragment, as the authentication service
 * writes it; that is the app's "auth" link.
 */
export function authLinkOfFragment(hash: string): string | null {
  const fragment = new URLSearchParams(hash.replace(/^#/, ''));
  if (!fragment.has('access_token')) return null;
  return `deriduvu://auth?${fragment.toString()}`;
}

export function browserAppLinkSource(): AppLinkSource {
  let launchLink: string | null = null;
  const location = globalThis.location as Location | undefined;
  if (location !== undefined) {
    const url = new URL(location.href);
    launchLink = url.searchParams.get(launchLinkParameter) ?? authLinkOfFragment(url.hash);
    if (launchLink !== null) {
      url.searchParams.delete(launchLinkParameter);
      url.hash = '';
      globalThis.history?.replaceState(globalThis.history.state, '', url.href);
    }
  }
  return {
    subscribe(listener) {
      const pending = launchLink;
      launchLink = null;
      if (pending !== null) queueMicrotask(() => listener(pending));
      const onEvent = (event: Event): void => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail === 'string') listener(detail);
      };
      globalThis.addEventListener?.(appLinkEventName, onEvent);
      return () => globalThis.removeEventListener?.(appLinkEventName, onEvent);
    },
  };
}

/** Links a test sends. */
export class ManualAppLinkSource implements AppLinkSource {
  private readonly listeners = new Set<(address: string) => void>();

  subscribe(listener: (address: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(address: string): void {
    for (const listener of [...this.listeners]) listener(address);
  }
}

export const appLinkSourceProvider = provider<AppLinkSource>(() => browserAppLinkSource(), { name: 'appLinkSourceProvider', keepAlive: true });
