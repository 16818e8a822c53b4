import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { type NavigatorState, type Route, useRoutes } from './Navigator';
import styles from './NavigatorView.module.css';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const RouteContext = createContext<{ route: Route; navigator: NavigatorState } | null>(null);

/** The route a view is shown in; dialogs use it to close themselves exactly once. */
export function useRoute(): Route {
  const shown = useContext(RouteContext);
  if (!shown) throw new Error('This view is not inside a route');
  return shown.route;
}

/** The route a view is shown in and its navigator, or null for a view drawn outside the stack. */
export function useShownIn(): { route: Route; navigator: NavigatorState } | null {
  return useContext(RouteContext);
}

const never = () => () => {};

/** Whether a save of the form this view belongs to is under way (false outside the stack). */
export function useRouteHeld(): boolean {
  const shown = useContext(RouteContext);
  return useSyncExternalStore(
    shown ? shown.navigator.subscribe : never,
    () => (shown ? shown.navigator.isHeld(shown.route) : false),
    () => false,
  );
}

/**
 * Whether a field lost its focus because a dialog (the loader too) came over its page, rather
 * than because the member left it: such a blur must not act as leaving the field.
 */
export function blurredByCover(field: Element): boolean {
  return field.closest('[inert]') !== null;
}

/** One route's layer; a layer that a route above covers is inert. */
function RouteLayer({
  route,
  navigator,
  covered,
  className,
  hidden,
  children,
  ...rest
}: {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  className: string | undefined;
  hidden?: boolean;
  children: ReactNode;
  'aria-hidden'?: true;
  'data-route'?: string | undefined;
  role?: 'presentation';
}) {
  return (
    <RouteContext.Provider value={{ route, navigator }}>
      <div className={className} hidden={hidden} inert={covered} {...rest}>
        {children}
      </div>
    </RouteContext.Provider>
  );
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
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            className={`${styles.page} ${route.options.transition === 'fade' ? styles.fade : styles.slide}`}
            hidden={index < topPage}
            aria-hidden={index < top ? true : undefined}
            // Everything under the top route takes no focus, key or tap: a dialog (the loader
            // too) holds the keyboard and the pointer until it closes.
            covered={index < top}
            data-route={route.name ?? 'page'}
          >
            <RouteErrorBoundary onClose={() => navigator.remove(route)}>{route.build()}</RouteErrorBoundary>
          </RouteLayer>
        ) : (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            className={styles.dialogLayer}
            role="presentation"
            covered={index < top}
          >
            <div
              className={styles.barrier}
              data-testid="dialog-barrier"
              style={{ background: route.options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
              onClick={() => navigator.tapBarrier(route)}
            />
            <div
              className={`${styles.dialog} ${route.options.transition === 'none' ? '' : styles.dialogFade}`}
            >
              <RouteErrorBoundary onClose={() => navigator.remove(route)}>{route.build()}</RouteErrorBoundary>
            </div>
          </RouteLayer>
        ),
      )}
    </div>
  );
}
