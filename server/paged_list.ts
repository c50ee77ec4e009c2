import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

import { JSON_TYPE } from './http_util';

/** Rows read and written per turn of the event loop. */
export const PAGE_ROWS = 2000;

/**
 * Answers a JSON array read page by page: `page(last)` gives the rows after the last one of the
 * previous page (undefined for the first), at most PAGE_ROWS of them. A list that fits one page
 * is answered whole; a longer one is streamed, one page per turn of the event loop, so that a
 * member with a hundred thousand notifications does not hold up everybody else's requests.
 */
export function sendPages<Row, Record>(
  reply: FastifyReply,
  page: (last: Row | undefined) => Row[],
  record: (row: Row) => Record,
): FastifyReply | Record[] {
  const first = page(undefined);
  if (first.length < PAGE_ROWS) return first.map(record);
  const text = (rows: Row[]) => rows.map((row) => JSON.stringify(record(row))).join(',');
  async function* chunks() {
    yield `[${text(first)}`;
    let rows = first;
    while (rows.length === PAGE_ROWS) {
      await new Promise((resolve) => setImmediate(resolve));
      rows = page(rows[rows.length - 1]);
      if (rows.length > 0) yield `,${text(rows)}`;
    }
    yield ']';
  }
  return reply.type(JSON_TYPE).send(Readable.from(chunks(), { objectMode: false }));
}
