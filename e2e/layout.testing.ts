import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

// Where things stand on screen: a text kept inside its box, a control left free for a tap.

/**
 * Asserts that `inner` lies inside `outer` on screen and that its text does not
 * run out of its own box sideways (a long word that was not broken).
 */
export async function assertInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  assert.ok(a && b, `${what} is on show`);
  const slack = 0.5;
  assert.ok(
    a.x >= b.x - slack &&
      a.y >= b.y - slack &&
      a.x + a.width <= b.x + b.width + slack &&
      a.y + a.height <= b.y + b.height + slack,
    `${what} at ${JSON.stringify(a)} lies inside ${JSON.stringify(b)}`,
  );
  const [scrollWidth, clientWidth] = await inner.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  assert.ok(scrollWidth <= clientWidth, `${what}: its text is ${scrollWidth} px wide in a box of ${clientWidth} px`);
}

/** The texts of the elements that something else covers at their middle, where a finger lands. */
export function coveredAtMiddle(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !hit || !el.contains(hit);
      })
      .map((el) => el.textContent?.trim() ?? ''),
  );
}
