/** What a route container needs of the navigator: the route's params and the moves it makes. */
export interface RouteProps<P = undefined> {
  navigation: {
    goBack(): void;
    /** `pop` goes back to the route when the stack already holds it, instead of opening it again on top. */
    navigate(name: string, params?: object, options?: { pop?: boolean }): void;
    /** Swaps the current route for another (the native stack has it). */
    replace?(name: string, params?: object): void;
    setParams?(params: object): void;
    /** Goes back `count` screens at once (the native stack has it). */
    pop?(count?: number): void;
    /** Whether this screen is the one shown; a moment later it may not be, so ask at the time. */
    isFocused?(): boolean;
  };
  route: { name?: string; params?: P };
}
