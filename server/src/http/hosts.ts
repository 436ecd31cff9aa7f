import net from 'node:net';

/** The host name of a Host header or an address, lower case, without its port and IPv6 brackets. */
function hostName(host: string): string | null {
  const value = host.trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end > 0 ? value.slice(1, end) : null;
  }
  const name = value.replace(/:\d*$/, '');
  return name === '' ? null : name;
}

/**
 * The names under which this server may be asked for. A page of another site can have its own name point
 * at this machine (DNS rebinding); its requests then name that site in `Host`, and a server that believed
 * the header would treat them as its own. An address (127.0.0.1, a LAN address) is always fine: a browser
 * that sends one connected to exactly that address, so the page came from here. So is `localhost`, which
 * browsers never ask DNS for. Any other name must be the public address's or be listed.
 */
export function hostCheck(
  publicBaseUrl: string | undefined,
  allowedHosts: readonly string[] = [],
): (host: string | undefined) => boolean {
  const names = new Set<string>(['localhost']);
  if (publicBaseUrl) {
    const name = hostName(new URL(publicBaseUrl).host);
    if (name) names.add(name);
  }
  for (const host of allowedHosts) {
    const name = hostName(host);
    if (name) names.add(name);
  }
  return (host) => {
    // HTTP/1.0 may leave it out; HTTP/1.1 without one is refused before this
    if (host === undefined) return true;
    const name = hostName(host);
    if (name === null) return false;
    return net.isIP(name) !== 0 || names.has(name) || names.has(name.replace(/\.$/, ''));
  };
}
