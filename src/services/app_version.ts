import { useEffect, useState } from 'react';

import { appInfo } from '../platform/app_info';

/** The app's version name as the drawer shows it; empty until the platform has told it, or when it cannot. */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    appInfo.versionName().then(
      (v) => shown && setVersion(v ?? ''),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}
