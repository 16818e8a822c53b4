import { useEffect } from 'react';
import { useScope } from '../../core/CubitScope';

/**
 * The first route: a blank page while the profile loads; the load then routes on. The session
 * holder and everything the load needs come in their own chunk, so the first page paints sooner.
 */
export default function GetProfile() {
  const scope = useScope();
  useEffect(() => {
    let shown = true;
    void import('../../cubit/login/LoginCubit').then(({ LoginCubit }) => {
      // A page that has gone before its chunk arrived starts nothing.
      if (shown) void scope.read(LoginCubit).onGetProfile();
    });
    return () => {
      shown = false;
    };
  }, [scope]);
  return <main style={{ height: '100%', background: '#fff' }} />;
}
