// A route's navigation as a container sees it, keeping every move it was asked to make.
export type NavigationMove = { type: 'goBack' } | { type: 'navigate'; name: string; params?: object };

export function fakeNavigation() {
  const moves: NavigationMove[] = [];
  return {
    moves,
    navigation: {
      goBack: () => void moves.push({ type: 'goBack' }),
      navigate: (name: string, params?: object) => void moves.push({ type: 'navigate', name, ...(params ? { params } : {}) }),
    },
  };
}
