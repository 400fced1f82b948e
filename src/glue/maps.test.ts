/*
 * Drives the maps script loader and the source built on it without a network or real time. A test
 * starts a load, which puts a script element into the head, and then decides its fate: the API
 * arrives and the callback runs, an error event fires, or the time limit expires. The fake API
 * records each request and answers at once with what the test chose. Elements and the `google`
 * global are shared by the whole document, so they are cleared after each test.
 */
import { GeocodeResult, MAPS_LOAD_LIMIT_MS, MapsApi, MapsScript, Timer, scriptMaps } from './maps';

type G = Record<string, any>;
const g = globalThis as unknown as G;

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

/** A stand-in for the service's script: answers as the test says. */
function fakeApi(answer: { predictions?: unknown; status?: string; results?: GeocodeResult[] | null }) {
  // One list serves both the predictions and the geocoder, in the order asked.
  const asked: unknown[] = [];
  const api: MapsApi = {
    places: {
      AutocompleteService: class {
        getPlacePredictions(request: unknown, cb: (p: any, s: string) => void) {
          asked.push(request);
          // Answers before the request call returns, so the caller's promise is already settled by
          // then.
          cb(answer.predictions as any, answer.status ?? 'OK');
        }
      },
    },
    Geocoder: class {
      geocode(request: unknown, cb: (r: GeocodeResult[] | null, s: string) => void) {
        asked.push(request);
        cb(answer.results ?? null, answer.status ?? 'OK');
      }
    },
  };
  return { api, asked };
}

/** Lets the script "arrive": defines the API and runs the callback named in its address. */
function arrive(api: MapsApi | undefined, script = scripts().at(-1)!) {
  // Without an API the callback still runs but finds no `google.maps`, which the loader reads as
  // null.
  g['google'] = api ? { maps: api } : undefined;
  // Each attempt registers a callback name of its own, so the name has to be read from the script
  // of that attempt.
  const callback = new URL(script.src).searchParams.get('callback')!;
  g[callback]();
}

/** A timer the test runs by hand: `expire` runs every timer started and not cancelled. */
function handTimer() {
  const started: Array<{ ms: number; run: () => void; cancelled: boolean }> = [];
  const timer: Timer = (ms, run) => {
    const entry = { ms, run, cancelled: false };
    started.push(entry);
    return () => (entry.cancelled = true);
  };
  // Running a timer does not mark it, so a second call would run it again.
  const expire = () => started.filter((t) => !t.cancelled).forEach((t) => t.run());
  return { timer, started, expire };
}

afterEach(() => {
  // Tests count the scripts in the head, so an element left by one would upset the next.
  scripts().forEach((s) => s.remove());
  delete g['google'];
});

describe('MapsScript', () => {
  it.each([
    ['', 'key'],
    ['https://maps.example.test/js', ''],
  ])('without an address (%j) or a key (%j) loads nothing and answers no list', async (url, key) => {
    const maps = scriptMaps(new MapsScript(url, key));
    // The loader answers null before it creates any element, so this settles without a script
    // arriving.
    expect(await maps.predictions('Lon')).toBeNull();
    expect(await maps.geocode('1 High St')).toBeNull();
    expect(scripts()).toHaveLength(0);
  });

  it('loads the script once, with the key, the places library and a callback, on first use', async () => {
    // The address already has a query and the key contains an ampersand: the loader's parameters
    // must join the first and encode the second.
    const script = new MapsScript('https://maps.example.test/js?v=weekly', 'k&y');
    expect(scripts()).toHaveLength(0);
    const first = script.load();
    // Asked before the script has arrived, so both calls wait on the same load.
    const second = script.load();
    expect(scripts()).toHaveLength(1);
    const src = new URL(scripts()[0].src);
    expect(src.origin + src.pathname).toBe('https://maps.example.test/js');
    expect(src.searchParams.get('v')).toBe('weekly');
    expect(src.searchParams.get('key')).toBe('k&y');
    expect(src.searchParams.get('libraries')).toBe('places');
    const { api } = fakeApi({});
    arrive(api);
    expect(await first).toBe(api);
    expect(await second).toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it('a script that fails to load answers no list and is tried again next time', async () => {
    const script = new MapsScript('https://maps.example.test/js', 'key');
    const first = script.load();
    // A failed load also removes its element and forgets the pending promise, which is why the
    // next call adds a fresh script.
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await first).toBeNull();
    expect(scripts()).toHaveLength(0);
    const again = script.load();
    expect(scripts()).toHaveLength(1);
    // Here the script does call back, but defines no API; that too ends as null rather than as a
    // rejection.
    arrive(undefined);
    expect(await again).toBeNull();
  });
});

describe('MapsScript time limit', () => {
  const URL_ = 'https://maps.example.test/js';

  it.each([
    ['calls back', (script: HTMLScriptElement) => arrive(fakeApi({}).api, script)],
    ['fails to load', (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'))],
  ])('a script that %s in time ends its limit', async (_, end) => {
    const clock = handTimer();
    const loaded = new MapsScript(URL_, 'key', MAPS_LOAD_LIMIT_MS, clock.timer).load();
    // The limit starts within `load` itself, before anything is awaited.
    expect(clock.started.map((t) => [t.ms, t.cancelled])).toEqual([[MAPS_LOAD_LIMIT_MS, false]]);
    end(scripts()[0]);
    await loaded;
    // Both endings have to cancel the limit; otherwise it would stay pending after the load was
    // over.
    expect(clock.started[0].cancelled).toBe(true);
  });

  it('a script that never calls back is given up at the limit, and the next use loads it again', async () => {
    const clock = handTimer();
    const maps = scriptMaps(new MapsScript(URL_, 'key', 5000, clock.timer));
    const waiting = maps.predictions('Lon');
    expect(scripts()).toHaveLength(1);
    // Giving up takes the script out of the head and settles the waiting call with null.
    clock.expire();
    expect(await waiting).toBeNull();
    expect(scripts()).toHaveLength(0);

    const again = maps.predictions('Lon');
    expect(scripts()).toHaveLength(1);
    // The second attempt gets a full limit of its own, not what was left of the first.
    expect(clock.started.map((t) => t.ms)).toEqual([5000, 5000]);
    arrive(fakeApi({ predictions: [{ description: 'London, UK' }] }).api);
    expect(await again).toEqual(['London, UK']);
  });

  it('a script that calls back after its limit serves the next use without loading again', async () => {
    const clock = handTimer();
    const script = new MapsScript(URL_, 'key', 5000, clock.timer);
    const waiting = script.load();
    // Kept before the limit expires, because giving up removes the element and its address still
    // names the callback to run.
    const slow = scripts()[0];
    clock.expire();
    expect(await waiting).toBeNull();
    const { api } = fakeApi({});
    arrive(api, slow);
    // The late callback stored an already settled promise, so this call gets the API with no new
    // script and no second timer.
    expect(await script.load()).toBe(api);
    expect(scripts()).toHaveLength(0);
    expect(clock.started).toHaveLength(1);
  });
});

describe('scriptMaps', () => {
  async function withApi(answer: Parameters<typeof fakeApi>[0]) {
    const { api, asked } = fakeApi(answer);
    const script = new MapsScript('https://maps.example.test/js', 'key');
    const loaded = script.load();
    arrive(api);
    // The API is ready before any query is made, so the tests below only deal with the answers.
    await loaded;
    return { maps: scriptMaps(script), asked };
  }

  it('hands the country restriction on only when one is given and reads the descriptions in order', async () => {
    const { maps, asked } = await withApi({ predictions: [{ description: 'London, UK' }, { description: 7 }, {}] });
    // The number 7 comes back as text and a missing description as an empty string, so entries
    // keep their number and places.
    expect(await maps.predictions('Lon')).toEqual(['London, UK', '7', '']);
    expect(await maps.predictions('Lon', 'gb')).toEqual(['London, UK', '7', '']);
    expect(asked).toEqual([{ input: 'Lon' }, { input: 'Lon', componentRestrictions: { country: 'gb' } }]);
  });

  // The status decides, not the list alone: ZERO_RESULTS turns null into an empty list, while
  // REQUEST_DENIED turns an empty list into null.
  it.each([
    ['OK', [{ address_components: [] }], [{ address_components: [] }]],
    ['ZERO_RESULTS', null, []],
    ['OVER_QUERY_LIMIT', null, null],
    ['REQUEST_DENIED', [], null],
  ] as const)('a geocoder status %s gives %j', async (status, results, expected) => {
    const { maps } = await withApi({ status, results: results as GeocodeResult[] | null });
    expect(await maps.geocode('1 High St')).toEqual(expected);
  });

  it('no list of predictions reads as no list', async () => {
    // Unlike the geocoder, predictions ignore the status and look only at the list, so
    // ZERO_RESULTS gives null here, not an empty list.
    const { maps } = await withApi({ predictions: null, status: 'ZERO_RESULTS' });
    expect(await maps.predictions('zzzz')).toBeNull();
  });
});
