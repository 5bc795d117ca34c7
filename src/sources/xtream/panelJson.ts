import { HttpFailure, type HttpResponse } from '../http';

/**
 * The body of a panel's reply as JSON, whatever content type the panel names: many send JSON
 * as "text/html" or "text/plain". An empty body is none, as when the type names JSON; a body
 * that is not JSON is a bad response.
 */
export function panelJson(response: HttpResponse<string>): unknown {
  const text = response.data;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpFailure('badResponse', 'The response is not valid JSON', error, response);
  }
}
