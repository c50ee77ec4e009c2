// What TanStack Query's own files that the app runs take from their core, on the web (see
// react_query.js): named file by file, for the same reason.
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
