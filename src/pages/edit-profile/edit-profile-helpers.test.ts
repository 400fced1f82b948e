/*
 * Exercises the helpers behind the profile screen: the form bodies for an update and a picture
 * delete, and the mapping from geocoder results to city and post code. Bodies are flattened into
 * ordered pairs, so that order, duplicates and file size can be compared in one step. The lookup
 * cases pass in the values kept from an earlier lookup and check both what goes to the form and
 * what is kept next.
 */
import { GeocodeResult } from '../../glue/maps';
import { lookupOutcome } from './lookup';
import { PickedFile, pictureDeleteBody, profileUpdateBody } from './upload-body';

/**
 * The null address2 and the undefined post_code must arrive as empty strings, as TEXT_PARTS
 * expects. FormData turns other values into text, so appending them unconverted would send the
 * words "null" and "undefined".
 */
const FIELDS = {
  first_name: 'Ada',
  last_name: 'Byron',
  mobile_no: '07700900123',
  address: '1 High St',
  address2: null,
  city_id: 'Leeds',
  post_code: undefined,
};

async function partsOf(body: FormData) {
  const out: Array<[string, string]> = [];
  for (const [key, value] of body.entries()) {
    // A file part becomes its name, type and byte count, so the four-byte picture reads
    // "file:face.jpg:image/jpeg:4". Reading the bytes is asynchronous, which is why the helper
    // must be awaited.
    out.push([
      key,
      typeof value === 'string' ? value : `file:${value.name}:${value.type}:${(await value.arrayBuffer()).byteLength}`,
    ]);
  }
  return out;
}

const TEXT_PARTS: Array<[string, string]> = [
  ['first_name', 'Ada'],
  ['last_name', 'Byron'],
  ['mobile_no', '07700900123'],
  ['address', '1 High St'],
  ['address2', ''],
  ['city_id', 'Leeds'],
  ['post_code', ''],
];

describe('upload bodies', () => {
  const picture: PickedFile = { name: 'face.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]) };

  it('sends the picture first, then the seven text fields once each, in order', async () => {
    expect(await partsOf(profileUpdateBody(picture, FIELDS))).toEqual([
      ['profile_image', 'file:face.jpg:image/jpeg:4'],
      ...TEXT_PARTS,
    ]);
  });

  it('without a picture sends the seven text fields alone', async () => {
    expect(await partsOf(profileUpdateBody(null, FIELDS))).toEqual(TEXT_PARTS);
  });

  it('builds a new body for every request, so a retry after a failure repeats no field', async () => {
    const first = profileUpdateBody(picture, FIELDS);
    const retry = profileUpdateBody(picture, { ...FIELDS, first_name: 'Augusta' });
    expect(retry).not.toBe(first);
    const parts = await partsOf(retry);
    expect(parts.filter(([k]) => k === 'profile_image')).toHaveLength(1);
    expect(parts.filter(([k]) => k === 'first_name')).toEqual([['first_name', 'Augusta']]);
    // Eight is one picture plus seven text fields; a shared body appended to twice would hold
    // sixteen.
    expect(parts).toHaveLength(8);
  });

  it('a picture delete sends only the empty profile_image field', async () => {
    expect(await partsOf(pictureDeleteBody())).toEqual([['profile_image', '']]);
  });
});

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('address lookup', () => {
  const first: GeocodeResult = {
    address_components: [
      component('12', 'street_number'),
      component('Leeds', 'administrative_area_level_2', 'political'),
      component('LS1 4AP', 'postal_code'),
      component('West Yorkshire', 'political', 'administrative_area_level_2'),
      component('LS1 4AQ', 'postal_code'),
    ],
  };
  const second: GeocodeResult = { address_components: [component('York', 'administrative_area_level_2')] };

  type Kept = { city?: string; post_code?: string };
  // The columns are the case name, the results, the values kept before, the values for the form
  // and the values kept after. A post code not found yet is '' for the form but stays absent from
  // the kept object.
  const table: Array<[string, GeocodeResult[], Kept, { city: string; post_code: string }, Kept]> = [
    [
      'the first result, a later component of a kind winning',
      [first, second],
      {},
      { city: 'Leeds', post_code: 'LS1 4AQ' },
      { city: 'Leeds', post_code: 'LS1 4AQ' },
    ],
    ['a result without a post code on a fresh screen', [second], {}, { city: 'York', post_code: '' }, { city: 'York' }],
    [
      'a result without a post code after one was found',
      [second],
      { city: 'Leeds', post_code: 'LS1 4AQ' },
      { city: 'York', post_code: 'LS1 4AQ' },
      { city: 'York', post_code: 'LS1 4AQ' },
    ],
    [
      'a result without components',
      [{ address_components: [] }],
      { city: 'Leeds' },
      { city: 'Leeds', post_code: '' },
      { city: 'Leeds' },
    ],
  ];
  it.each(table)('%s', (_name, results, kept, form, keptAfter) => {
    const outcome = lookupOutcome(results, kept);
    expect({ city: outcome?.city, post_code: outcome?.post_code }).toEqual(form);
    expect(outcome?.kept).toEqual(keptAfter);
  });

  it('an empty list empties city and post code and keeps the kept values', () => {
    const kept = { city: 'Leeds', post_code: 'LS1 4AQ' };
    expect(lookupOutcome([], kept)).toEqual({ kept, city: '', post_code: '' });
  });

  // Null or undefined stands for a lookup that failed, and the null outcome lets the form stay
  // untouched. An empty list is an answer without a match, which blanks both fields.
  it.each([null, undefined])('a failure (%s) changes nothing', (results) => {
    expect(lookupOutcome(results, { city: 'Leeds' })).toBeNull();
  });
});
