// Real HTTP from axios: jest-expo resolves axios to its browser build over a mocked XMLHttpRequest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// A press on Android touchables calls view commands that the preset's View mock lacks.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return {
    __esModule: true,
    ...actual,
    Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
  };
});
