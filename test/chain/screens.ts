// Screens tested on the chain wait for a real node; on a loaded machine the testing library's one-second default
// for findBy and waitFor is too short.
if (/\.chain\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  (jest.requireActual('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({ asyncUtilTimeout: 15_000 });
}
