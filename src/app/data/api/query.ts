export type QueryValue = string | number;

/**
 * A query value percent-encoded, except the bar: the back end reads "15|20" as a list of codes and
 * expects the bar as written (it means nothing to a query's syntax).
 */
function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(/%7C/g, '|');
}

/**
 * The address followed by its query, the parameters in the order given; an empty value is sent as
 * "key=", never left out. Without parameters the address stays as it is.
 */
export function withQuery(url: string, params: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(params).map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`);
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`;
}
