/** Every callback a page view hands on, each a mock the view's tests read. */
export function webPageCalls() {
  return {
    onMessage: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onNavigation: jest.fn(),
    onNavigateTo: jest.fn(() => true),
  };
}
