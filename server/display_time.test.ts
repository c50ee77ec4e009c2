// The times members read in their lists, against the platform's own date formatter.
import * as fc from 'fast-check';

import { displayTime } from './http_util';

const reference = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

function expected(t: number): string {
  const p = Object.fromEntries(reference.formatToParts(new Date(t)).map((part) => [part.type, part.value]));
  return `${p.day}.${p.month}.${p.year} ${p.hour}:${p.minute}`;
}

describe('displayTime', () => {
  it.each([
    ['2025-10-03T08:40:00Z', '03.10.2025 11:40'],
    ['2025-12-31T21:00:00.000Z', '01.01.2026 00:00'],
    // Summer time, before Turkey kept UTC+3 all year.
    ['2015-07-01T12:00:00Z', '01.07.2015 15:00'],
    ['2015-01-01T12:00:00Z', '01.01.2015 14:00'],
  ])('shows %s as %s', (iso, shown) => {
    expect(displayTime(iso)).toBe(shown);
  });

  it('agrees with the date formatter at any minute, across the changes of clock', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1975, 0, 1), max: Date.UTC(2060, 0, 1) }), (t) => {
        expect(displayTime(new Date(t).toISOString())).toBe(expected(t));
      }),
      { numRuns: 2000 },
    );
  });
});
