import { record, text } from '../codec';

/** The server address and account of an Xtream Codes source. */
export class XtreamCredentials extends record('XtreamCredentials', {
  host: text(),
  username: text(),
  password: text().secret(),
}) {}
