// Moved to the testing kit; this re-export keeps branches written against the old place compiling
// until they are merged. Import from src/testing/async and src/testing/fakes.
export { flush } from '../../testing/async';
export { FakeStorage, fakeAlerts, fakeLoading, fakeStack, fakeToast, reply } from '../../testing/fakes';
