// The web build's way into TanStack Query (metro.config.js points the app's imports of
// @tanstack/react-query here): the package's entry re-exports all of its core with `export *`,
// and the export's tree shaking sees through neither that nor the core's own entry, so every hook
// and observer of the library came with the first screen, used or not. This names the library's
// own files for what the app uses, from the core the package itself runs on (its observers and
// the app's client must share one online and one notify manager). Types still come from the
// package.
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { QueryClientProvider } from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export { hashKey } from '@tanstack/query-core/build/modern/utils.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
