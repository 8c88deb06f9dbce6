import type { RouteProps } from '../../routes/routeProps';

/**
 * Whether a screen that finished slow work may still move the user: it must be the one on show. A user who has
 * gone elsewhere meanwhile keeps their place; the work itself has already been done.
 */
export function stillShown(navigation: RouteProps['navigation']): boolean {
  return navigation.isFocused ? navigation.isFocused() : true;
}
