import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

/** The sign-in screens' version text: empty until the installed package's version is read. */
export function useVersionInfo(): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    void platform()
      .device.getAppVersion()
      .then(({ version }) => {
        if (live) setText(`version : ${version}`);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return text;
}
