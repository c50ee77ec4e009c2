import { ApiFailure } from '../models/errors';
import type { QueryPairs } from './query';
import { type Answer, type Method, send } from './request';

// What an answer becomes for each kind of operation: records, a keyed text, a plain or fixed text.

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ApiFailure('decode', 'the answer is not JSON', { cause: e });
  }
}

/** A JSON array of records; anything but 200 is nothing; "[]" is an empty list. */
export async function getList<T>(
  method: Method,
  path: string,
  query: QueryPairs,
  decode: (json: unknown) => T[],
): Promise<T[] | undefined> {
  const answer = await send(method, path, query);
  if (answer.status !== 200) {
    answer.discard();
    return undefined;
  }
  return decode(parseJson(await answer.text()));
}

/**
 * A 4xx answer that carries the platform's own words (an e-mail already registered): a result,
 * not a failure, for the few forms that show those words instead of their own. A 5xx answer is
 * the server's trouble, not a reason the member can act on, so its words are not passed on.
 */
export class Refused {
  constructor(readonly text: string) {}
}

/** Like getList, but a refusal in the platform's words comes back as such; one without words is still nothing. */
export async function getListOrRefusal<T>(
  method: Method,
  path: string,
  query: QueryPairs,
  decode: (json: unknown) => T[],
): Promise<T[] | Refused | undefined> {
  const answer = await send(method, path, query);
  if (answer.status !== 200) return refusalOf(answer);
  return decode(parseJson(await answer.text()));
}

async function refusalOf(answer: Answer): Promise<Refused | undefined> {
  if (answer.status < 400 || answer.status >= 500) {
    answer.discard();
    return undefined;
  }
  try {
    const text = refusalText(await answer.text());
    return text === undefined ? undefined : new Refused(text);
  } catch {
    // A refusal cut off on its way says nothing more than its status.
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first object of a JSON array; anything else cannot be decoded. */
export function firstObject(json: unknown): Record<string, unknown> {
  if (!Array.isArray(json) || json.length === 0 || !isObject(json[0])) {
    throw new ApiFailure('decode', 'expected an array whose first element is an object');
  }
  return json[0];
}

type KeyedTextOptions = {
  method: Method;
  /** The result for any status but 200. */
  failure: string | undefined;
  /** Whether a missing or null key gives nothing (true) or fails the operation (false). */
  missingIsNothing: boolean;
};

/** "Sonuc" or "Toplam" of the first object of the array, which must be a JSON string. */
export function keyedText(
  path: string,
  query: QueryPairs,
  key: 'Sonuc' | 'Toplam',
  options: KeyedTextOptions & { failure: string; missingIsNothing: false },
): Promise<string>;
export function keyedText(path: string, query: QueryPairs, key: 'Sonuc' | 'Toplam', options: KeyedTextOptions): Promise<string | undefined>;
export async function keyedText(
  path: string,
  query: QueryPairs,
  key: 'Sonuc' | 'Toplam',
  options: KeyedTextOptions,
): Promise<string | undefined> {
  const answer = await send(options.method, path, query);
  if (answer.status !== 200) {
    answer.discard();
    return options.failure;
  }
  const value = firstObject(parseJson(await answer.text()))[key];
  if (value === undefined || value === null) {
    if (options.missingIsNothing) return undefined;
    throw new ApiFailure('decode', `"${key}" is missing`);
  }
  if (typeof value !== 'string') throw new ApiFailure('decode', `"${key}" is not a string`);
  return value;
}

/**
 * A write's answer as a sender that tries again needs it: the keyed text of a 200, a refusal (a
 * 4xx, with the platform's words when it gave them), or the platform unavailable (a 5xx, or a
 * 408 or 429, which say to come back later), where the same write may be sent again.
 */
export type WriteOutcome =
  { kind: 'answered'; text: string } | { kind: 'refused'; text: string | undefined } | { kind: 'unavailable'; status: number };

/** Like keyedText with a missing key failing, but telling a refusal from a platform that is away. */
export async function keyedTextOutcome(method: Method, path: string, query: QueryPairs, key: 'Sonuc' | 'Toplam'): Promise<WriteOutcome> {
  const answer = await send(method, path, query);
  if (answer.status === 200) {
    const value = firstObject(parseJson(await answer.text()))[key];
    if (typeof value !== 'string') throw new ApiFailure('decode', `"${key}" is missing or not a string`);
    return { kind: 'answered', text: value };
  }
  if (answer.status >= 500 || answer.status === 408 || answer.status === 429) {
    answer.discard();
    return { kind: 'unavailable', status: answer.status };
  }
  return { kind: 'refused', text: (await refusalOf(answer))?.text };
}

const stripQuotes = (text: string) => text.replaceAll('"', '');

/**
 * The answer text without its double quotes. On another status: "err:" alone, "err:" followed by
 * the stripped answer text, or "".
 */
export async function plainText(method: Method, path: string, query: QueryPairs, failure: 'err:' | 'err:+text' | ''): Promise<string> {
  const answer = await send(method, path, query);
  if (answer.status === 200) return stripQuotes(await answer.text());
  if (failure === 'err:+text') return 'err:' + stripQuotes(await answer.text());
  answer.discard();
  return failure;
}

/** The status with the answer text without its double quotes: for callers that decide by the status. */
export async function statusAndText(method: Method, path: string, query: QueryPairs): Promise<{ status: number; text: string }> {
  const answer = await send(method, path, query);
  return { status: answer.status, text: stripQuotes(await answer.text()) };
}

/** Success is told by the status alone; a refusal in the platform's words comes back as such. */
export async function fixedText(method: Method, path: string, query: QueryPairs): Promise<string | Refused> {
  const answer = await send(method, path, query);
  if (answer.status === 200) {
    answer.discard();
    return 'Başarılı';
  }
  return (await refusalOf(answer)) ?? 'err:Service error.';
}

/** Seconds from a Retry-After header: a number of seconds or an HTTP date; undefined for anything else. */
export function retryAfterSeconds(header: string | null, now = Date.now()): number | undefined {
  const value = header?.trim() ?? '';
  if (/^\d+$/.test(value)) return Number(value);
  // An HTTP date names its weekday or month; a bare number that is not whole seconds is no date.
  const at = /[a-z]/i.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

// A refusal's text is shown as it is, in a dialog: a JSON string or a short plain text, never markup.
const MAX_SERVER_TEXT = 500;

function refusalText(body: string): string | undefined {
  let text = body.trim();
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'string') return undefined;
    text = json.trim();
  } catch {
    if (/^[<{[]/.test(text)) return undefined;
  }
  text = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  return text === '' || text.length > MAX_SERVER_TEXT ? undefined : text;
}

/**
 * The failure of a 429 answer: the platform turns the request away for a while (too many login
 * attempts). It carries the wait the platform named and its own words, when it gave them.
 */
export async function throttledFailure(answer: Answer, what: string): Promise<ApiFailure> {
  const seconds = retryAfterSeconds(answer.header('retry-after'));
  let serverText: string | undefined;
  try {
    serverText = refusalText(await answer.text());
  } catch {
    // A body cut off still leaves the status and the wait.
  }
  return new ApiFailure('throttled', `${what}: too many attempts`, { retryAfterSeconds: seconds, serverText });
}
