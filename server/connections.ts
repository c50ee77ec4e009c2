import { readFileSync } from 'node:fs';
import { isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';

/** Open connections the server keeps: from one client address, and in all. */
export type ConnectionCaps = { perAddress: number; total: number };

/** The process's limit on open files, where the system tells it (Linux), else undefined. */
export function fileHandleLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Caps that keep the server within its file handles: a connection that sends a file holds two,
 * and a few hundred stay for the database, uploads being written and the runtime itself. One
 * address gets a tenth of the total (at least 128) unless told otherwise, so that it takes ten
 * addresses to fill a server with the usual handles, and a school behind one router still has
 * hundreds of connections.
 */
export function connectionCaps(total?: number, perAddress?: number, limit = fileHandleLimit()): ConnectionCaps {
  const all = total ?? (limit === undefined ? 4000 : Math.max(64, Math.floor((limit - 256) / 2)));
  // A machine with few handles (1,024 is a common default) still leaves one address, a browser
  // with a few tabs or a school's router, room for a hundred connections or so.
  return { total: all, perAddress: perAddress ?? Math.max(Math.min(all, 128), Math.floor(all / 10)) };
}

/**
 * The client a connection counts against: its IPv4 address, or the /64 network of an IPv6 one,
 * since a single IPv6 host is given a whole /64 and could open each connection from another
 * address of it.
 */
export function clientOf(address: string | undefined): string {
  if (address === undefined) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, '').toLowerCase())
    .join(':')}::/64`;
}

/**
 * Refuses connections beyond the caps at once, closing them before they hold anything but the
 * moment of their handle: a client that opens thousands of connections and drips into each one
 * takes only its own share, and every other client is still served.
 */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  // The runtime closes connections past this number before they reach any listener.
  server.maxConnections = caps.total;
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress);
    const count = open.get(client) ?? 0;
    if (count >= caps.perAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
