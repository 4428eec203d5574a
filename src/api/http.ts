import { config } from '../config';
import { installAnswerCheck } from './answers';
import { HttpClient } from './httpClient';

export function createHttpClient(baseURL: string = config.apiBaseUrl): HttpClient {
  const http = new HttpClient({
    baseURL,
    timeout: 10000,
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    // Every path is joined to the API's base URL, so the bearer token never leaves the API host.
    allowAbsoluteUrls: false,
  });
  // Every answer a screen reads is checked before anything else sees it.
  installAnswerCheck(http);
  return http;
}

/**
 * Builds a path from a template, putting each value in as one encoded path segment, so that
 * an id or a name can never add segments, a query or another host to the URL.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/** Joins ids for a path segment such as "1,2,3", each id encoded on its own. */
export function joinIds(ids: (string | number)[]): string {
  return ids.map((id) => encodeURIComponent(String(id))).join(',');
}
