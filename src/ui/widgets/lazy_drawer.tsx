import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { RootNavigation } from '../../navigation/routes';
import type { DrawerHandle, MyDrawer } from './drawer';
import { loadDrawerFile } from './drawer_file';

type Drawer = typeof MyDrawer;

let loaded: Drawer | undefined;
let pending: Promise<Drawer> | undefined;
let announce: (drawer: Drawer) => void = () => undefined;
/** Settles once the file is here, whoever asked for it. */
const whenLoaded = new Promise<Drawer>((resolve) => (announce = resolve));

/** Fetches and runs the drawer's file once; after a failure the next call asks again. */
export function loadDrawer(): Promise<Drawer> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= Promise.resolve(loadDrawerFile()).then(
    (file) => {
      loaded = file.MyDrawer;
      announce(loaded);
      return loaded;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** For the idle prefetch, beside the pages' files. */
export const drawerFile = { load: loadDrawer };

type Props = { navigation: RootNavigation; ref?: Ref<DrawerHandle> };

/**
 * The home page's drawer, drawn once its file is here: an opening asked for before then opens it
 * as soon as it arrives (a file that cannot be fetched leaves the drawer closed, and the next tap
 * asks again).
 */
export function LazyDrawer({ navigation, ref }: Props) {
  const [Loaded, setLoaded] = useState<Drawer | undefined>(() => loaded);
  const inner = useRef<DrawerHandle>(null);
  const openWhenLoaded = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      open() {
        if (inner.current) return inner.current.open();
        openWhenLoaded.current = true;
        loadDrawer().then(
          (d) => setLoaded(() => d),
          () => (openWhenLoaded.current = false),
        );
      },
      close() {
        openWhenLoaded.current = false;
        inner.current?.close();
      },
    }),
    [],
  );
  useEffect(() => {
    if (Loaded) return;
    let alive = true;
    // Drawn as soon as its file is here (on the web the idle prefetch brings it), so that the
    // edge swipe works from then on; a phone has it in its bundle and runs it at once.
    void whenLoaded.then((d) => alive && setLoaded(() => d));
    if (Platform.OS !== 'web') loadDrawer().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [Loaded]);
  useEffect(() => {
    if (Loaded && openWhenLoaded.current) {
      openWhenLoaded.current = false;
      inner.current?.open();
    }
  }, [Loaded]);
  return Loaded ? <Loaded ref={inner} navigation={navigation} /> : null;
}
