import { Injectable } from '@angular/core';
import { mapsApiKey, mapsScriptUrl } from '../app/config';
import { textOf } from '../shared/reply';

/** One part of a found address, as the geocoder names it. */
export interface AddressComponent {
  readonly long_name: string;
  readonly types: readonly string[];
}

/** One result of the geocoder. */
export interface GeocodeResult {
  readonly address_components: readonly AddressComponent[];
}

/**
 * The maps web service as the app uses it. Neither call rejects: "no list"
 * (null) stands for a failure, a service that could not be loaded, or no key.
 */
export interface MapsSource {
  /** The description texts of the place predictions for a typed text, in the service's order. */
  predictions(input: string, country?: string): Promise<string[] | null>;
  /** The geocoder's results for an address text; an empty list when nothing was found. */
  geocode(address: string): Promise<GeocodeResult[] | null>;
}

/** What the service's script defines, as far as it is used here. */
export interface MapsApi {
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(
        request: { input: string; componentRestrictions?: { country: string } },
        callback: (predictions: Array<{ description?: unknown }> | null, status: string) => void,
      ): unknown;
    };
  };
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: GeocodeResult[] | null, status: string) => void): unknown;
  };
}

type Globals = Record<string, unknown> & { google?: { maps?: MapsApi } };

let callbacks = 0;

/** Runs `run` once after `ms` milliseconds; the returned function cancels it. */
export type Timer = (ms: number, run: () => void) => () => void;

const browserTimer: Timer = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** How long the script may take to call back before the use that loads it gives up. */
export const MAPS_LOAD_LIMIT_MS = 15_000;

function apiOf(g: Globals): MapsApi | null {
  const api = g.google?.maps;
  return api?.places && api.Geocoder ? api : null;
}

/**
 * Loads the service's script once, on first use, with the places library and
 * the API key. Without an address or a key nothing is loaded. A script that
 * fails to load, or that does not call back within the time limit, is tried
 * again on the next use; one that calls back after its limit serves the next use.
 */
export class MapsScript {
  private loading: Promise<MapsApi | null> | null = null;

  constructor(
    private readonly url: string,
    private readonly key: string,
    private readonly limitMs = MAPS_LOAD_LIMIT_MS,
    private readonly timer: Timer = browserTimer,
  ) {}

  load(): Promise<MapsApi | null> {
    if (!this.url || !this.key) return Promise.resolve(null);
    this.loading ??= new Promise<MapsApi | null>((resolve) => {
      const g = globalThis as unknown as Globals;
      const callback = `__qvMapsReady${++callbacks}`;
      let address: URL;
      try {
        address = new URL(this.url, globalThis.location?.href);
      } catch {
        resolve(null);
        return;
      }
      address.searchParams.set('key', this.key);
      address.searchParams.set('libraries', 'places');
      address.searchParams.set('callback', callback);
      const script = document.createElement('script');
      script.async = true;
      script.src = address.toString();
      // This attempt ends once: by the call back, a failed load, or the time limit.
      let ended = false;
      const tryAgainLater = () => {
        ended = true;
        script.remove();
        this.loading = null;
        resolve(null);
      };
      const cancelLimit = this.timer(this.limitMs, () => {
        if (ended) return;
        // A late call still makes the service ready for the next use.
        g[callback] = () => {
          delete g[callback];
          const api = apiOf(g);
          if (api) this.loading ??= Promise.resolve(api);
        };
        tryAgainLater();
      });
      g[callback] = () => {
        ended = true;
        cancelLimit();
        delete g[callback];
        resolve(apiOf(g));
      };
      script.addEventListener('error', () => {
        if (ended) return;
        cancelLimit();
        delete g[callback];
        tryAgainLater();
      });
      document.head.appendChild(script);
    });
    return this.loading;
  }
}

/** The maps source over the service's script. */
export function scriptMaps(script: MapsScript): MapsSource {
  let predictor: InstanceType<MapsApi['places']['AutocompleteService']> | null = null;
  let geocoder: InstanceType<MapsApi['Geocoder']> | null = null;
  return {
    async predictions(input, country) {
      const api = await script.load();
      if (!api) return null;
      return new Promise<string[] | null>((resolve) => {
        try {
          predictor ??= new api.places.AutocompleteService();
          const request = country ? { input, componentRestrictions: { country } } : { input };
          predictor.getPlacePredictions(request, (predictions) =>
            resolve(Array.isArray(predictions) ? predictions.map((p) => textOf(p?.description)) : null),
          );
        } catch {
          resolve(null);
        }
      });
    },
    async geocode(address) {
      const api = await script.load();
      if (!api) return null;
      return new Promise<GeocodeResult[] | null>((resolve) => {
        try {
          geocoder ??= new api.Geocoder();
          geocoder.geocode({ address }, (results, status) => {
            if (status === 'ZERO_RESULTS') resolve([]);
            else resolve(status === 'OK' && Array.isArray(results) ? results : null);
          });
        } catch {
          resolve(null);
        }
      });
    },
  };
}

/** The maps service: place predictions and the geocoder, its script loaded on first use. */
@Injectable({ providedIn: 'root' })
export class MapsService implements MapsSource {
  private source: MapsSource = scriptMaps(new MapsScript(mapsScriptUrl, mapsApiKey));

  predictions(input: string, country?: string): Promise<string[] | null> {
    return this.source.predictions(input, country).catch(() => null);
  }

  geocode(address: string): Promise<GeocodeResult[] | null> {
    return this.source.geocode(address).catch(() => null);
  }

  /** Replaces the service (the end-to-end build's fakes). */
  useSource(source: MapsSource): void {
    this.source = source;
  }
}
