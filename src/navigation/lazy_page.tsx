import { type ComponentType, useEffect, useState } from 'react';

import { FailurePage, LoadingPage } from '../ui/widgets/state_pages';

// A page's props are whatever the navigator hands it (navigation, route).
export type PageComponent = ComponentType<any>;

export type LazyPage = {
  /** What the navigator draws: the page once its code is here, the loading page until then. */
  Page: PageComponent;
  /** Fetches and runs the page's code once; after a failure the next call asks again. */
  load(): Promise<PageComponent>;
};

const isPromise = <T,>(v: T | Promise<T>): v is Promise<T> => typeof (v as { then?: unknown }).then === 'function';

/**
 * A page whose file is loaded on its first visit (or by the idle prefetch before it). The file
 * comes synchronously from a phone's bundle and asynchronously on the web, where it is a file of
 * its own; a page already loaded draws at once, without a frame of the loading page. While the
 * file is on its way the page shows the loading page; if it cannot be fetched, the failure page,
 * whose "Tekrar dene" asks for it again.
 */
export function lazyPage<M>(loadFile: () => M | Promise<M>, pick: (file: M) => PageComponent): LazyPage {
  let loaded: PageComponent | undefined;
  let pending: Promise<PageComponent> | undefined;

  function start(): PageComponent | Promise<PageComponent> {
    if (loaded) return loaded;
    if (pending) return pending;
    const file = loadFile();
    if (!isPromise(file)) return (loaded = pick(file));
    pending = file.then(
      (f) => (loaded = pick(f)),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Page(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setShown] = useState<PageComponent>();
    const current = loaded ?? (failed ? undefined : start());
    const waiting = current !== undefined && isPromise(current) ? current : undefined;
    useEffect(() => {
      if (!waiting) return;
      let alive = true;
      waiting.then(
        (component) => alive && setShown(() => component),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [waiting]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <FailurePage failure={{ kind: 'noAnswer' }} onRetry={() => setFailed(false)} />;
    return <LoadingPage />;
  }

  return { Page, load: async () => start() };
}
