// The overlay controllers load on first use (src/glue/overlays.ts). Loading their units once
// before a test file runs makes that first use as quick in a test as every later one.
await Promise.all([
  import('@ionic-deep/providers/alert-controller'),
  import('@ionic-deep/providers/modal-controller'),
  import('@ionic-deep/providers/popover-controller'),
  import('@ionic-deep/providers/action-sheet-controller'),
  import('@ionic-deep/providers/toast-controller'),
  import('@ionic-deep/providers/loading-controller'),
]);
export {};
