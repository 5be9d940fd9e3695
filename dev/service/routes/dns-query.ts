import type { RouteModule } from '../types';

const TXT = 16;
// A TXT record carries character strings of at most 255 bytes each; the token is ASCII.
const MAX_STRING = 255;

function quotedStrings(value: string): string {
  const parts: string[] = [];
  for (let i = 0; i < value.length; i += MAX_STRING) parts.push(`"${value.slice(i, i + MAX_STRING)}"`);
  return parts.join(' ');
}

function dnsJson(value: unknown, status = 200) {
  return { status, headers: { 'Content-Type': 'application/dns-json' }, body: JSON.stringify(value) };
}

/** A DNS-over-HTTPS resolver in the JSON form: every TXT name holds the signed endpoint list. */
export const dnsQueryRoutes: RouteModule = ({ endpointList }) => [
  {
    method: 'GET',
    path: '/dns-query',
    keyless: true,
    handle: ({ url }) => {
      const name = url.searchParams.get('name') ?? '';
      if (name === '') return dnsJson({ Status: 1, Comment: 'name is required' }, 400);
      const type = (url.searchParams.get('type') ?? 'A').toUpperCase();
      const fqdn = name.endsWith('.') ? name : `${name}.`;
      const isTxt = type === 'TXT' || type === String(TXT);
      return dnsJson({
        Status: 0,
        Answer: isTxt ? [{ name: fqdn, type: TXT, TTL: 60, data: quotedStrings(endpointList.token()) }] : [],
      });
    },
  },
];
