/** Given when a next-page address has no query to ask for. */
export const noNextPageMessage = 'There is no further page to load.';

export type QueryParameters = Record<string, string | string[]>;

/**
 * The query of a next-page address as parameters for our own list path: the text between its
 * first "?" and the next "?" (or its end). Only the query is taken: the address's host and path
 * are never followed, whatever the reply names there. A repeated key keeps every value, in order.
 * Null when the address has no "?" at all.
 */
export function nextPageQuery(nextUrl: string | null | undefined): QueryParameters | null {
  if (nextUrl === null || nextUrl === undefined) return null;
  const start = nextUrl.indexOf('?');
  if (start === -1) return null;
  const end = nextUrl.indexOf('?', start + 1);
  const piece = nextUrl.slice(start + 1, end === -1 ? undefined : end);
  // Gathered in a map: a key such as "__proto__" or "constructor" is only a name here, never an
  // object's own machinery, and becomes an own property like any other.
  const values = new Map<string, string[]>();
  for (const [key, value] of new URLSearchParams(piece)) {
    const seen = values.get(key);
    if (seen === undefined) values.set(key, [value]);
    else seen.push(value);
  }
  return Object.fromEntries([...values].map(([key, list]) => [key, list.length === 1 ? list[0] : list]));
}

/** Request options carrying the filters that have a value, in the given order; none when all are empty. */
export function filterOptions(filters: Readonly<Record<string, string>>): { queryParameters?: QueryParameters } {
  const queryParameters: QueryParameters = Object.fromEntries(Object.entries(filters).filter(([, value]) => value !== ''));
  return Object.keys(queryParameters).length > 0 ? { queryParameters } : {};
}
