import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, throwIfEmpty } from 'rxjs';
import { baseUrl } from '../../app/config';
import { KeyValueStorage } from '../../glue/storage';
import { ApiResponse } from './api-response';

/**
 * A query value. Texts and numbers are written as they stand (percent-encoded);
 * `undefined` and `null` are written as the empty value, `key=`, so a request
 * always carries every key of its endpoint and never the words "undefined"/"null".
 */
export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order they go into the address. */
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

/**
 * Percent-encodes one query value strictly: letters, digits and `-_.~` stay,
 * every other character becomes `%XX` for each byte of its UTF-8 form.
 * (`encodeURIComponent` alone leaves `!'()*` as they are.)
 */
export function encodeQueryValue(value: QueryValue): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** `key=value&key=value`, in the given order; empty when there are no parameters. */
export function buildQuery(params: QueryParams = []): string {
  return params.map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`).join('&');
}

/** `baseUrl` + path, then "?" and the query when there is one. No "/" is added or removed. */
export function endpoint(path: string, params: QueryParams = []): string {
  const query = buildQuery(params);
  return query ? `${baseUrl}${path}?${query}` : `${baseUrl}${path}`;
}

/** A JSON body: the given fields; the HTTP client's `JSON.stringify` leaves out those whose value is `undefined`. */
export type JsonBody = object;

/**
 * How a failed request rejects: with the failure's message text (or the
 * failure itself where it carries none), with the failure record itself, or
 * with the text after leaving the failure's diagnostic record under `checkerror`.
 */
export type FailureForm = 'text' | 'record' | 'diagnostics';

function parsingFailure(res: HttpResponse<string>, cause: unknown): HttpErrorResponse {
  // Same shape as the HTTP client's own parse failure: a 2xx status with the
  // message "Http failure during parsing for <url>".
  return new HttpErrorResponse({
    error: { error: cause, text: res.body },
    headers: res.headers,
    status: res.status,
    statusText: res.statusText,
    url: res.url ?? undefined,
  });
}

/** Reads a 2xx reply: its text must be JSON, and that JSON an object (the reply envelope). */
export function parseReply<T = unknown>(res: HttpResponse<string>): ApiResponse<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(res.body ?? '');
  } catch (e) {
    throw parsingFailure(res, e);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw parsingFailure(res, new SyntaxError('The reply is not a JSON object'));
  }
  return parsed as ApiResponse<T>;
}

/** The failure's message text, or the failure itself where it carries none. */
export function failureValue(error: unknown): unknown {
  let message: unknown;
  try {
    message = (error as { message?: unknown } | null | undefined)?.message;
  } catch {
    message = undefined;
  }
  return typeof message === 'string' && message !== '' ? message : error;
}

/** The fields of a failure kept for diagnostics: never headers, never the request. */
const DIAGNOSTIC_FIELDS = ['status', 'statusText', 'url', 'name', 'message'] as const;

/**
 * The failure as a JSON text for the diagnostics screen: only its status,
 * status text, address, name and message. Never throws.
 */
export function diagnosticText(error: unknown): string {
  const record: Record<string, string | number | boolean | null> = {};
  try {
    if (error === null || typeof error !== 'object') {
      record['message'] = String(error);
    } else {
      for (const field of DIAGNOSTIC_FIELDS) {
        let value: unknown;
        try {
          value = (error as Record<string, unknown>)[field];
        } catch {
          continue;
        }
        if (value === undefined) continue;
        if (value === null || typeof value === 'string' || typeof value === 'boolean') record[field] = value;
        else if (typeof value === 'number') record[field] = Number.isFinite(value) ? value : String(value);
        else {
          try {
            record[field] = String(value);
          } catch {
            // a value that cannot even be turned into text is left out
          }
        }
      }
    }
  } catch {
    // keep what was gathered
  }
  try {
    return JSON.stringify(record);
  } catch {
    return '{}';
  }
}

/**
 * What the four services share: forming the address and body of a request,
 * sending it through the HTTP client (and so through the bearer-token
 * interceptor), reading the reply as text and parsing it ourselves, and the
 * failure mapping.
 *
 * A reply resolves when its HTTP status is 2xx and its body is a JSON object,
 * whatever its `status`. Everything else rejects: no answer, a non-2xx status,
 * a 2xx body that is not JSON or whose JSON is not an object; how it rejects
 * is the request's `FailureForm` (by default the failure's message text), so
 * no service maps failures itself.
 */
@Injectable({ providedIn: 'root' })
export class Transport {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);

  /** GET `baseUrl` + path with the parameters in the given order; no body. */
  get<T = unknown>(path: string, params: QueryParams = [], failure: FailureForm = 'text'): Promise<ApiResponse<T>> {
    // The query is written into the address by us, so nothing re-encodes or reorders it.
    return this.send(this.http.get(endpoint(path, params), { observe: 'response', responseType: 'text' }), failure);
  }

  /** POST a JSON object; fields whose value is `undefined` are left out of the text. */
  postJson<T = unknown>(
    path: string,
    body: JsonBody,
    params: QueryParams = [],
    failure: FailureForm = 'text',
  ): Promise<ApiResponse<T>> {
    return this.send(
      this.http.post(endpoint(path, params), body, { observe: 'response', responseType: 'text' }),
      failure,
    );
  }

  /** POST multipart form data, the parts in the order the caller appended them. */
  postForm<T = unknown>(
    path: string,
    form: FormData,
    params: QueryParams = [],
    failure: FailureForm = 'text',
  ): Promise<ApiResponse<T>> {
    return this.send(
      this.http.post(endpoint(path, params), form, { observe: 'response', responseType: 'text' }),
      failure,
    );
  }

  /** Rejects with the failure's message text, or the failure itself where it carries none. */
  handleError(error: unknown): Promise<never> {
    return Promise.reject(failureValue(error));
  }

  /** Like `handleError`, after leaving the failure's diagnostic record under `checkerror`. */
  handleError2(error: unknown): Promise<never> {
    try {
      this.storage.set('checkerror', diagnosticText(error));
    } catch {
      // the diagnostics are a help, never a second failure
    }
    return this.handleError(error);
  }

  private send<T>(reply: Observable<HttpResponse<string>>, failure: FailureForm): Promise<ApiResponse<T>> {
    const sent = this.receive<T>(reply);
    if (failure === 'record') return sent;
    return sent.catch((e: unknown) => (failure === 'diagnostics' ? this.handleError2(e) : this.handleError(e)));
  }

  private async receive<T>(reply: Observable<HttpResponse<string>>): Promise<ApiResponse<T>> {
    const res = await firstValueFrom(reply.pipe(throwIfEmpty(() => new Error('The server sent no reply'))));
    return parseReply(res);
  }
}
