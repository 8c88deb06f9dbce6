import { useState, type ComponentType } from 'react';

import { useCancellableEffect } from '../hooks/useCancellableEffect';

type Loader<P> = () => Promise<ComponentType<P>> | ComponentType<P>;

/**
 * A screen whose view loads the first time it is drawn and is then kept for the process. A failed load keeps
 * nothing: it throws into the crash boundary and the next drawing tries again.
 */
export function lazyScreen<P extends object>(loader: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const load = (): Promise<ComponentType<P>> => {
    pending ??= Promise.resolve()
      .then(loader)
      .then(
        (view) => {
          loaded = view;
          return view;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    return pending;
  };

  function LazyScreen(props: P) {
    const [view, setView] = useState<{ View: ComponentType<P> } | null>(loaded ? { View: loaded } : null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useCancellableEffect(
      (cancelled) => {
        if (view) return;
        load().then(
          (View) => !cancelled() && setView({ View }),
          (error: unknown) => !cancelled() && setFailure({ error }),
        );
      },
      [view],
    );
    if (failure) throw failure.error;
    if (!view) return null;
    return <view.View {...props} />;
  }
  return LazyScreen;
}
