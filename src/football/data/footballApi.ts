import { TextFailure } from '../../model/textFailure';

/** Where the backend serves the football function. */
export const footballApiPath = '/functions/v1/api_football';

export interface FootballApiOptions {
  /** The backend project's address (the build setting the backend client uses). */
  readonly backendUrl: string;
  /**
   * The current session's access token, read at each request: a token refreshed since the
   * first sign-in, or another user's, is the one sent.
   */
  readonly accessToken: () => string | null;
}

/** The set-up of the football requests: set once per run, by the first call. */
export class FootballApiSetup {
  #base: string | null = null;
  #accessToken: (() => string | null) | null = null;

  init(options: FootballApiOptions): void {
    if (this.#base !== null) return;
    this.#base = options.backendUrl.replace(/\/+$/, '') + footballApiPath;
    this.#accessToken = options.accessToken;
  }

  get isInitialised(): boolean {
    return this.#base !== null;
  }

  get baseAddress(): string {
    if (this.#base === null) throw new TextFailure('Football API is not initialised');
    return this.#base;
  }

  /** The headers of one request, built now. */
  headers(): Readonly<Record<string, string>> {
    if (this.#accessToken === null) throw new TextFailure('Football API is not initialised');
    const token = this.#accessToken();
    if (token === null || token.length === 0) throw new TextFailure("Vous n'êtes pas connecté");
    return { Authorization: `Bearer ${token}` };
  }
}

/** The run's set-up, which start-up initialises once the user is signed in. */
export const footballApi = new FootballApiSetup();

/** The first call stores the set-up; later calls change nothing. */
export function initFootballApi(options: FootballApiOptions): void {
  footballApi.init(options);
}
