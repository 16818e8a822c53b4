import { useEffect } from 'react';
import { useCubit } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';

/** The first route: a blank page while the profile loads; the load then routes on. */
export default function GetProfile() {
  const loginCubit = useCubit(LoginCubit);
  useEffect(() => {
    void loginCubit.onGetProfile();
  }, [loginCubit]);
  return <main style={{ height: '100%', background: '#fff' }} />;
}
