import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ActivityIndicator, View, type RefreshControlProps } from 'react-native';

// The browser has no pull-to-refresh of its own for a scroll view: a drag down from the top of the list, with a
// finger or a mouse, past this distance starts the refresh.
const PULL_PX = 64;

function atTop(target: EventTarget | null, root: Element): boolean {
  for (let el = target as Element | null; el && el !== root.parentElement; el = el.parentElement) {
    if ((el as HTMLElement).scrollTop > 0) return false;
  }
  return true;
}

/** The scroll view's wrapper on the web: the list inside it, a spinner above it while it refreshes or is pulled. */
export function RefreshControl({ refreshing, onRefresh, tintColor, style, children }: RefreshControlProps & { children?: ReactNode }) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (start.current !== null && pull >= PULL_PX && !refreshing) onRefresh?.();
    start.current = null;
    setPull(0);
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      start.current = atTop(e.target, e.currentTarget) ? e.clientY : null;
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current !== null) setPull(Math.max(0, e.clientY - start.current));
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
  };
  return (
    <View style={style} {...(handlers as object)}>
      {refreshing || pull > 0 ? (
        <ActivityIndicator testID="refresh-spinner" color={tintColor ?? undefined} style={{ paddingVertical: 8, opacity: refreshing ? 1 : Math.min(1, pull / PULL_PX) }} />
      ) : null}
      {children}
    </View>
  );
}

export type { RefreshControlProps };
