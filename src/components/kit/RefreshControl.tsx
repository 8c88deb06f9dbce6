import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

/** The platform's pull-to-refresh control for a scroll view or list. */
export function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl {...props} />;
}

export type { RefreshControlProps };
