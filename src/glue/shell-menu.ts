import { inject } from '@angular/core';

/**
 * The side menu of the shell a screen stands in. Each side-menu shell
 * provides its own, so that a screen reaches the menu around the stack that
 * holds it: where a second shell stands above the first, its screens open
 * its menu, never the first one's.
 */
export abstract class ShellMenu {
  abstract readonly menuId: string;
}

/** The id of the menu of the shell that holds the screen being created; none outside any shell. */
export function injectShellMenuId(): string | undefined {
  return inject(ShellMenu, { optional: true })?.menuId;
}
