// The API client's mechanics, in one place for ApiServices: how an address is built (query.ts),
// how a request goes out with its time limit and comes back (request.ts), how its bytes become
// text (body_decoding.ts), what each kind of operation makes of the answer (result_kinds.ts), and
// the multipart upload (upload.ts). No file outside these calls fetch.
export { ApiFailure } from '../models/errors';
export { decodeBody } from './body_decoding';
export { buildUrl, encodeQuery, type QueryPairs } from './query';
export { type Answer, type Method, type RequestOptions, type RequestTimeouts, send, setRequestTimeouts, uploadTimeoutMs } from './request';
export {
  firstObject,
  fixedText,
  getList,
  getListOrRefusal,
  keyedText,
  keyedTextOutcome,
  parseJson,
  plainText,
  Refused,
  retryAfterSeconds,
  statusAndText,
  throttledFailure,
  type WriteOutcome,
} from './result_kinds';
export { fileNameOf, upload, type UploadFile, type UploadWatch } from './upload';
