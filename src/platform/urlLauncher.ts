import { provider } from './providers';

/** How a link is opened: the platform's choice, or an application outside the app. */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

/** Opens links outside the app. Only web links and store links are opened; nothing goes through a shell. */
export interface UrlLauncher {
  /** Fails when the link cannot be opened in that mode. */
  launch(url: string, mode: LaunchMode): Promise<void>;
}

const allowedSchemes = new Set(['http:', 'https:', 'market:', 'itms-apps:', 'ms-windows-store:', 'amzn:']);

/** The link parsed, when its scheme is one the app may open. */
export function launchableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Invalid link: ${url}`);
  }
  if (!allowedSchemes.has(parsed.protocol)) throw new Error(`Links of the scheme ${parsed.protocol} are not opened`);
  return parsed;
}

/** In a browser every link opens in a new browsing context; no application but the browser can take web links. */
export const browserUrlLauncher: UrlLauncher = {
  async launch(url, mode) {
    const parsed = launchableUrl(url);
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (mode === 'externalNonBrowserApplication' && web) throw new Error('No application but the browser opens web links');
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
  },
};

/** Records the links it is asked to open; `refuse` lists the modes that fail. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  constructor(private readonly refuse: readonly LaunchMode[] = []) {}

  async launch(url: string, mode: LaunchMode): Promise<void> {
    launchableUrl(url);
    if (this.refuse.includes(mode)) throw new Error(`refused: ${mode}`);
    this.launched.push({ url, mode });
  }
}

export const urlLauncherProvider = provider<UrlLauncher>(() => browserUrlLauncher, { name: 'urlLauncherProvider', keepAlive: true });
