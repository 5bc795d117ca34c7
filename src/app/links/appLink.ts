import { enumOf, mapOf, record, text, textKey } from '../../model/codec';
import { AppLinkType } from '../../model/enumerations';

/** Parameters whose values never reach a log or a text form. */
const secretParameters = new Set(['access_token', 'refresh_token', 'token', 'id_token', 'provider_token']);

/** One received link of the app's scheme: its kind, the address as received and its query parameters. */
export class AppLink extends record('AppLink', {
  type: enumOf(AppLinkType),
  // The address of an "auth" link carries session tokens.
  link: text().secret(),
  parameters: mapOf(textKey, text()),
}) {
  override toString(): string {
    const parameters = [...this.parameters].map(([key, value]) => `${key}: ${secretParameters.has(key) ? '***' : value}`);
    return `AppLink(type: ${this.type.toString()}, parameters: {${parameters.join(', ')}})`;
  }
}

/**
 * The host of an address: between "//" and the first "/", "?" or "#". Read by hand, since URL
 * parsers give no host for schemes they do not know.
 */
function hostOf(address: string): string | null {
  const start = address.indexOf('//');
  if (start < 0) return null;
  const rest = address.slice(start + 2);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

function queryParameters(address: string): Map<string, string> {
  const withoutFragment = address.split('#', 1)[0]!;
  const at = withoutFragment.indexOf('?');
  return new Map(at < 0 ? [] : new URLSearchParams(withoutFragment.slice(at + 1)));
}

/** The link of an address whose host names a kind of link (the scheme is not examined), else none. */
export function parseAppLink(address: string): AppLink | null {
  const host = hostOf(address);
  const type = AppLinkType.values.find((t) => t.host === host);
  if (type === undefined) return null;
  return new AppLink({ type, link: address, parameters: queryParameters(address) });
}
