import { useEffect } from 'react';
import { useScope } from '../../core/CubitScope';

/**
 * The first route: a blank page while the profile loads; the load then routes on. The session
 * holder and everything the load needs come in their own chunk, so the first page paints sooner.
 */
export default function GetProfile() {
  const scope = useScope();
  useEffect(() => {
    void import('../../cubit/login/LoginCubit').then(({ LoginCubit }) =>
      scope.read(LoginCubit).onGetProfile(),
    );
  }, [scope]);
  return <main style={{ height: '100%', background: '#fff' }} />;
}
