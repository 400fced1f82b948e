// Moved to the testing kit; this re-export keeps branches written against the old place compiling
// until they are merged. Import from src/testing/shell, src/testing/async and src/testing/fakes.
export { deferred, settle, until } from '../../testing/async';
export { reply } from '../../testing/fakes';
export { created, fakeAuth, fakeCommon, names, setUpShell } from '../../testing/shell';
export type { Created, ShellOptions } from '../../testing/shell';
