/**
 * A count as a Turkish reader writes it: 12345 as "12.345" (a comma would read as a decimal
 * point). A count that is not a whole number is shown as received.
 */
export function formatViewCount(text: string): string {
  const t = text.trim();
  const m = /^(-?)0*(\d+)$/.exec(t);
  if (m === null) return text;
  const digits = m[2];
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (digits === '0' ? '' : m[1]) + grouped;
}
