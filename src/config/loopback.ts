// Which hosts reach the device itself (or, from an emulator, the machine it runs on). On a phone
// any installed application may listen there, so a release neither names such a host in its
// settings nor trusts a page served from one.
//
// Refused: 0.0.0.0/8 and 127.0.0.0/8 in any IPv4 notation URL parsing accepts (127.1, 0x7f.1,
// 2130706433), the same inside IPv6 (::/96 holds :: and ::1, ::ffff:0:0/96 is IPv4-mapped), the
// usual loopback names, and 10.0.2.2, the emulator's alias of its host's loopback.

const LOOPBACK_NAMES = new Set([
  'localhost',
  'localhost.localdomain',
  'localhost4',
  'localhost4.localdomain4',
  'localhost6',
  'localhost6.localdomain6',
  'ip6-localhost',
  'ip6-loopback',
]);

const EMULATOR_HOST_ALIAS = 0x0a000202; // 10.0.2.2

/** An IPv4 address as a number, read the way URL parsing reads one; null for anything else. */
function ipv4(host: string): number | null {
  const parts = host.split('.');
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    if (/^0x[0-9a-f]*$/.test(part)) numbers.push(part.length === 2 ? 0 : parseInt(part.slice(2), 16));
    else if (/^0[0-7]*$/.test(part)) numbers.push(parseInt(part, 8));
    else if (/^[1-9]\d*$/.test(part)) numbers.push(Number(part));
    else return null;
  }
  const last = numbers.pop() as number;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return null;
  return numbers.reduce((sum, n, i) => sum + n * 256 ** (3 - i), last);
}

/** The eight 16-bit groups of an IPv6 address (unbracketed, any notation); null if it is none. */
function ipv6(address: string): number[] | null {
  let text = address;
  const dotted = /^(.*:)([^:]*\.[^:]*)$/.exec(text);
  if (dotted) {
    const octets = dotted[2].split('.').map(Number);
    if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(dotted[2]) || octets.some((o) => o > 255)) return null;
    text = `${dotted[1]}${(octets[0] * 256 + octets[1]).toString(16)}:${(octets[2] * 256 + octets[3]).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  const given = groups.flat();
  if (!given.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  if (halves.length === 1 ? given.length !== 8 : given.length > 7) return null;
  const zeros = Array<string>(8 - given.length).fill('0');
  return [...groups[0], ...(halves.length === 2 ? zeros : []), ...(groups[1] ?? [])].map((g) =>
    parseInt(g, 16),
  );
}

function isLoopbackIpv4(n: number): boolean {
  const first = Math.floor(n / 2 ** 24);
  return first === 0 || first === 127 || n === EMULATOR_HOST_ALIAS;
}

/**
 * True for a host that reaches the device itself. Takes a hostname as URL gives it (IPv6 in
 * brackets), in any case, with or without the trailing dot of a fully qualified name.
 */
export function isLoopbackHostname(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/\.$/, '');
  if (LOOPBACK_NAMES.has(h) || h.endsWith('.localhost')) return true;
  const bracketed = /^\[(.*)\]$/.exec(h);
  if (!bracketed) {
    const v4 = ipv4(h);
    return v4 !== null && isLoopbackIpv4(v4);
  }
  const g = ipv6(bracketed[1]);
  if (g === null || g.slice(0, 5).some((x) => x !== 0) || (g[5] !== 0 && g[5] !== 0xffff)) return false;
  return isLoopbackIpv4(g[6] * 0x10000 + g[7]);
}
