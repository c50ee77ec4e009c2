import { Platform } from 'react-native';

import { ApiFailure } from '../models/errors';
import { debugLog } from './debug_log';
import { buildUrl, type QueryPairs } from './query';
import { type Answer, leftOrigin, noStoreHeaders, redirectedFailure, sendTo, timedOutFailure, uploadTimeoutMs } from './request';

/**
 * A picked file: its device `uri`; on the web the picked `File`/`Blob` in `file` (else `uri` is read);
 * `name` overrides the uri's last segment; `size`, when the platform tells it, sets the upload's time limit.
 */
export type UploadFile = { uri: string; name?: string; file?: Blob; size?: number };
/** The name of the file without its folders; the segment of a URI is percent-decoded. */
export function fileNameOf(file: UploadFile): string {
  if (file.name) return file.name;
  if (typeof File !== 'undefined' && file.file instanceof File && file.file.name) return file.file.name;
  const segment = file.uri.slice(file.uri.lastIndexOf('/') + 1);
  if (!/^[a-z][a-z\d+.-]*:/i.test(file.uri)) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// React Native's fetch never fills in `statusText`, and HTTP/2 has no reason phrase at all:
// there the answer's phrase is the standard one for its status, so a failed upload still reads
// as one to a caller that judges by the phrase.
const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
};

const OCTET_STREAM = 'application/octet-stream';

async function formWith(file: UploadFile, name: string): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS !== 'web') {
    // React Native's FormData streams a part given by its uri from the device.
    form.append('file', { uri: file.uri, name, type: OCTET_STREAM } as unknown as Blob);
    return form;
  }
  let blob = file.file;
  if (blob === undefined) {
    try {
      const res = await fetch(file.uri);
      if (!res.ok) throw new Error(`status ${res.status}`);
      blob = await res.blob();
    } catch (e) {
      throw new ApiFailure('file', `${name} cannot be read`, { cause: e });
    }
  }
  // A slice shares the picked file's bytes; only the part's content type changes.
  form.append('file', blob.slice(0, blob.size, OCTET_STREAM), name);
  return form;
}

/** What the caller of an upload may follow: the bytes sent so far, and the answer's status. */
export type UploadWatch = {
  /** Called as the body goes out; `total` is the length of the whole multipart body. */
  onProgress?: (sent: number, total: number) => void;
  onStatus?: (status: number) => void;
};

/**
 * fetch tells nothing of a body on its way out, XMLHttpRequest does. In a browser, listening to
 * the upload makes the request one that needs a CORS preflight, which a server on another origin
 * may not answer: there the upload goes out as before, unwatched.
 */
function canWatch(url: string): boolean {
  if (typeof XMLHttpRequest === 'undefined') return false;
  if (Platform.OS !== 'web') return true;
  try {
    return typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The same POST as the shared client's, through XMLHttpRequest so that its progress is seen. */
function sendWatched(url: string, form: FormData, timeoutMs: number, onProgress: (sent: number, total: number) => void): Promise<Answer> {
  const what = `POST ${url.split('?')[0]}`;
  return new Promise<Answer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let headArrived = false;
    let settleBody!: { resolve: (text: string) => void; reject: (e: unknown) => void };
    const body = new Promise<string>((res, rej) => (settleBody = { resolve: res, reject: rej }));
    // Nobody may be waiting for the body; its failure is reported through pieces() alone.
    body.catch(() => undefined);
    const fail = (failure: ApiFailure) => {
      if (headArrived) settleBody.reject(failure.timedOut ? failure : new ApiFailure('network', `${what}: answer cut off`));
      else reject(failure);
    };
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState < 2 || headArrived || xhr.status === 0) return;
      headArrived = true;
      if (leftOrigin(url, xhr.responseURL)) {
        xhr.onabort = null;
        xhr.abort();
        reject(redirectedFailure(what));
        return;
      }
      resolve({
        status: xhr.status,
        statusText: xhr.statusText ?? '',
        header: (name) => xhr.getResponseHeader(name),
        text: () => body,
        pieces: (onPiece) => body.then((text) => (text === '' ? undefined : onPiece(text))),
        discard: () => xhr.abort(),
      });
    };
    xhr.onload = () => settleBody.resolve(typeof xhr.responseText === 'string' ? xhr.responseText : '');
    xhr.onerror = () => fail(new ApiFailure('network', `${what}: no answer`));
    xhr.onabort = () => fail(new ApiFailure('network', `${what}: aborted`));
    // XMLHttpRequest times only the whole exchange; the request is aborted at its limit.
    xhr.ontimeout = () => fail(timedOutFailure(what, timeoutMs));
    xhr.open('POST', url);
    xhr.timeout = timeoutMs;
    for (const [name, value] of Object.entries(noStoreHeaders())) xhr.setRequestHeader(name, value);
    xhr.send(form);
  });
}

/**
 * Posts one file as the only part, named "file", of a multipart body. Resolves with the reason
 * phrase of the answer as soon as its head arrives, whatever the status; the status and the body
 * go to the debug console, the body in the background.
 */
export async function upload(path: string, query: QueryPairs, file: UploadFile, watch: UploadWatch = {}): Promise<string | undefined> {
  const form = await formWith(file, fileNameOf(file));
  const timeoutMs = uploadTimeoutMs(file.file?.size ?? file.size);
  const url = buildUrl(path, query);
  const answer =
    watch.onProgress !== undefined && canWatch(url)
      ? await sendWatched(url, form, timeoutMs, watch.onProgress)
      : await sendTo('POST', url, {}, form, timeoutMs);
  debugLog(answer.status);
  watch.onStatus?.(answer.status);
  answer.pieces((piece) => debugLog(piece)).catch((e: unknown) => debugLog((e as Error).message));
  return answer.statusText || REASON_PHRASES[answer.status];
}
