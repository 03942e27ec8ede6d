import type { AxiosProxyConfig } from 'axios';

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/** Reads "host:port" (optionally "http://host:port") into axios's proxy option; undefined when it is no address. */
export function parseProxy(text: string): AxiosProxyConfig | undefined {
  let url: URL;
  try {
    url = new URL(HAS_SCHEME.test(text) ? text : `http://${text}`);
  } catch {
    return undefined;
  }
  if (url.hostname === '') return undefined;
  const protocol = url.protocol.replace(/:$/, '');
  const port = url.port === '' ? (protocol === 'https' ? 443 : 80) : Number(url.port);
  return { protocol, host: url.hostname.replace(/^\[|\]$/g, ''), port };
}
