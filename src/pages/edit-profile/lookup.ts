import { GeocodeResult } from '../../glue/maps';

/** The city and post code that the address lookups of one screen found last. */
export interface KeptLookup {
  readonly city?: string;
  readonly post_code?: string;
}

/** What a lookup changes: the kept values, and the form's city and post code. */
export interface LookupOutcome {
  readonly kept: KeptLookup;
  readonly city: string;
  readonly post_code: string;
}

/**
 * The result of one lookup. No list (a failure) changes nothing (null). An
 * empty list empties city and post code but keeps the kept values. Otherwise
 * the first result's components are gone through in order, a later one of the
 * same kind winning, and the form takes the kept values, empty where none was
 * ever found.
 */
export function lookupOutcome(
  results: readonly GeocodeResult[] | null | undefined,
  kept: KeptLookup,
): LookupOutcome | null {
  if (!Array.isArray(results)) return null;
  if (results.length === 0) return { kept, city: '', post_code: '' };
  let { city, post_code } = kept;
  const components = results[0]?.address_components;
  for (const component of Array.isArray(components) ? components : []) {
    const kind = Array.isArray(component?.types) ? component.types[0] : undefined;
    if (kind === 'administrative_area_level_2') city = String(component.long_name ?? '');
    else if (kind === 'postal_code') post_code = String(component.long_name ?? '');
  }
  return { kept: { city, post_code }, city: city ?? '', post_code: post_code ?? '' };
}
