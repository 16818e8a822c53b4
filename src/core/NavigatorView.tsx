import { createContext, useContext } from 'react';
import { type NavigatorState, type Route, useRoutes } from './Navigator';
import styles from './NavigatorView.module.css';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const RouteContext = createContext<Route | null>(null);

/** The route a view is shown in; dialogs use it to close themselves exactly once. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route');
  return route;
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useRoutes(navigator);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const top = routes.length - 1;
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <div
              className={`${styles.page} ${route.options.transition === 'fade' ? styles.fade : styles.slide}`}
              hidden={index < topPage}
              aria-hidden={index < top ? true : undefined}
              // Everything under the top route takes no focus, key or tap: a dialog (the loader
              // too) holds the keyboard and the pointer until it closes.
              inert={index < top}
              data-route={route.name ?? 'page'}
            >
              <RouteErrorBoundary onClose={() => navigator.remove(route)}>{route.build()}</RouteErrorBoundary>
            </div>
          ) : (
            <div className={styles.dialogLayer} role="presentation" inert={index < top}>
              <div
                className={styles.barrier}
                data-testid="dialog-barrier"
                style={{ background: route.options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
                onClick={() => {
                  if (route.options.barrierDismissible) navigator.remove(route);
                }}
              />
              <div
                className={`${styles.dialog} ${route.options.transition === 'none' ? '' : styles.dialogFade}`}
              >
                <RouteErrorBoundary onClose={() => navigator.remove(route)}>
                  {route.build()}
                </RouteErrorBoundary>
              </div>
            </div>
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}
