import type { Validator } from '../../app/ui/forms/validators';
import { pair } from '../../model/texts';

export const invalidUrlText = pair('URL invalide', 'Invalid URL');

// scheme ":" ["//" authority] rest, as a generic URI reads; the authority ends at "/", "?" or "#".
const uriPattern = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#\s]*))?[^\s]*$/;

/** The host of a URI text, or none when the text is no URI; an authority-less URI has an empty host. */
export function uriHost(value: string): string | null {
  const match = uriPattern.exec(value);
  if (match === null) return null;
  let authority = match[2] ?? '';
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    const port = authority.slice(end + 1);
    return port === '' || /^:\d*$/.test(port) ? authority.slice(0, end + 1) : null;
  }
  const colon = authority.indexOf(':');
  if (colon < 0) return authority;
  return /^\d*$/.test(authority.slice(colon + 1)) ? authority.slice(0, colon) : null;
}

/** The value must be a URI with a scheme and a host ("abc" or "mailto:x" are not). */
export const urlValidator: Validator = (value, l) => {
  const host = uriHost(value ?? '');
  return host === null || host === '' ? l.text(invalidUrlText) : null;
};
