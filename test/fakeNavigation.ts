// A route's navigation as a container sees it, keeping every move it was asked to make.
export type NavigationMove =
  | { type: 'goBack' }
  | { type: 'pop'; count: number }
  | { type: 'navigate'; name: string; params?: object; options?: object }
  | { type: 'setParams'; params: object };

export function fakeNavigation() {
  const moves: NavigationMove[] = [];
  const state = { focused: true };
  return {
    moves,
    /** Whether the route is the one on show; a test sets it false to stand for the user having moved on. */
    state,
    navigation: {
      goBack: () => void moves.push({ type: 'goBack' }),
      pop: (count = 1) => void moves.push({ type: 'pop', count }),
      navigate: (name: string, params?: object, options?: object) =>
        void moves.push({ type: 'navigate', name, ...(params ? { params } : {}), ...(options ? { options } : {}) }),
      setParams: (params: object) => void moves.push({ type: 'setParams', params }),
      isFocused: () => state.focused,
    },
  };
}
