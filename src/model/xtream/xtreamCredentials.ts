import { record, text } from '../codec';

/** The server address and account of an Xtream Codes source. */
export class XtreamCredentials extends record('XtreamCredentials', {
  host: text(),
  username: text(),
  password: text().secret(),
}) {
  /**
   * The credentials in a pasted panel link ("http://host:port/get.php?username=…&password=…"),
   * or none when the link names no account. A link that is no address is logged and gives none;
   * one with another scheme than http(s) has no origin and fails.
   */
  static fromUrl(link: string, log: (message: string) => void = () => {}): XtreamCredentials | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError(`Cannot get the origin of an address with scheme ${url.protocol.replace(':', '')}`);
    }
    const username = url.searchParams.get('username');
    const password = url.searchParams.get('password');
    if (username === null || password === null) return null;
    return new XtreamCredentials({ host: url.origin, username, password });
  }
}
