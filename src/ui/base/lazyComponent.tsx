import { type ComponentType, useEffect, useState } from 'react';

/**
 * A component whose code the browser fetches when it is first drawn, instead of with the start-up
 * code: for what shows nothing until it is opened (a modal drawn hidden beside its field or
 * screen). It draws nothing until the code has come, which starts the fetch on its first draw, so
 * that the code is there by the time it opens. A failed fetch is tried again by the next draw.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchOnce().then(
        (component) => {
          if (live) setComponent(() => component);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return Lazy;
}
