/*
 * Deployment settings, compiled in at build time (see README, "Build settings").
 * The build passes them as global constants; a build without them (the demo,
 * the unit tests) talks to the server that served the app.
 */
declare const QV_BASE_URL: string | undefined;
declare const QV_PUSH_APP_ID: string | undefined;
declare const QV_SENDER_ID: string | undefined;
declare const QV_TERMS_URL: string | undefined;
declare const QV_MAPS_SCRIPT_URL: string | undefined;
declare const QV_MAPS_API_KEY: string | undefined;

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultBase(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}/` : 'http://127.0.0.1/';
}

/** The server's base address, ending in "/". */
export const baseUrl: string = withSlash(
  setting(typeof QV_BASE_URL === 'undefined' ? undefined : QV_BASE_URL) || defaultBase(),
);

/** The push service's application identifier. */
export const pushAppId: string = setting(typeof QV_PUSH_APP_ID === 'undefined' ? undefined : QV_PUSH_APP_ID);

/** The push sender number. */
export const sender_id: string = setting(typeof QV_SENDER_ID === 'undefined' ? undefined : QV_SENDER_ID);

/** The terms page of the service's web site: the host of `baseUrl` with the path `terms_conditions`. */
export const termsUrl: string =
  setting(typeof QV_TERMS_URL === 'undefined' ? undefined : QV_TERMS_URL) ||
  `${new URL(baseUrl).origin}/terms_conditions`;

/** The address of the maps web service's script; loaded with the places library the first time an address is searched. */
export const mapsScriptUrl: string = setting(
  typeof QV_MAPS_SCRIPT_URL === 'undefined' ? undefined : QV_MAPS_SCRIPT_URL,
);

/** The maps web service's API key; without it no address is searched or looked up. */
export const mapsApiKey: string = setting(typeof QV_MAPS_API_KEY === 'undefined' ? undefined : QV_MAPS_API_KEY);

/** The status bar's background. */
export const BRAND_COLOUR = '#5dcde9';
