import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type AnswerKind,
  ApiEndpoints,
  type ApiEndpointKey,
  type EndpointDefinition,
  type HttpMethod,
} from '@orvane/contract';
import { firstValueFrom } from 'rxjs';
import { DevEnvironmentService } from '../config/dev-environment.service';
import { SessionStore } from '../session/session-store';
import { FormFields } from './form-fields';
import { type Query, pathWithQuery } from './query-value';

export type RequestBody = object | unknown[] | FormFields;

interface RequestOptions {
  headers: HttpHeaders;
  body?: unknown;
}

/** What one call sends beside its endpoint: the query values, in order, and a POST's body. */
export interface ApiRequest {
  query?: Query;
  /** A POST's body; an empty record when none is given. */
  body?: RequestBody;
}

/** The answer an endpoint's entry implies when the caller names no type: text, bytes, or JSON of unknown shape. */
export type EntryAnswer<K extends ApiEndpointKey> = [(typeof ApiEndpoints)[K]['answer']] extends ['text']
  ? string
  : [(typeof ApiEndpoints)[K]['answer']] extends ['bytes']
    ? ArrayBuffer
    : unknown;

/**
 * Every server call of the app. A caller names the endpoint's key; its entry in `ApiEndpoints`
 * gives the method, the path and how the answer is read. The address is the base address in
 * use followed directly by the path and the query. Failures reach the caller as the
 * `HttpErrorResponse`, after `HttpErrorInterceptor` has reacted to them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(DevEnvironmentService);
  private readonly session = inject(SessionStore);

  /** The answer typed as the caller names it, or else as the entry implies (`EntryAnswer`). */
  call<K extends ApiEndpointKey>(key: K, request?: ApiRequest): Promise<EntryAnswer<K>>;
  call<T>(key: ApiEndpointKey, request?: ApiRequest): Promise<T>;
  call(key: ApiEndpointKey, { query = {}, body }: ApiRequest = {}): Promise<unknown> {
    const endpoint: EndpointDefinition = ApiEndpoints[key];
    const url = this.url(pathWithQuery(endpoint.path, Object.entries(query)));
    if (endpoint.method === 'GET') {
      if (body !== undefined) throw new Error(`${key} is a GET: it takes no body`);
      return this.send('GET', url, { headers: this.headers('none') }, endpoint.answer);
    }
    const sent = body ?? {};
    const form = sent instanceof FormFields;
    const options = { body: form ? sent.toString() : sent, headers: this.headers(form ? 'form' : 'json') };
    return this.send(endpoint.method, url, options, endpoint.answer);
  }

  /** HTTP PUT with the body as JSON text. No endpoint of the table uses it yet. */
  put<T>(path: string, body: unknown = {}): Promise<T> {
    return firstValueFrom(
      this.http.put<T>(this.url(path), JSON.stringify(body), { headers: this.headers('json-text') }),
    );
  }

  /** HTTP DELETE. No endpoint of the table uses it yet. */
  delete<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.url(path), { headers: this.headers('none') }));
  }

  private send(method: HttpMethod, url: string, options: RequestOptions, answer: AnswerKind): Promise<unknown> {
    switch (answer) {
      case 'text':
        return firstValueFrom(this.http.request(method, url, { ...options, responseType: 'text' }));
      case 'bytes':
        return firstValueFrom(this.http.request(method, url, { ...options, responseType: 'arraybuffer' }));
      case 'json':
        return firstValueFrom(this.http.request(method, url, options));
    }
  }

  private url(path: string): string {
    return this.environment.getApiAddress() + path;
  }

  /** Computed afresh per request: the three session headers, or none at all without a token. */
  private headers(body: 'none' | 'json' | 'json-text' | 'form'): HttpHeaders {
    const token = this.session.getAccessToken();
    if (token) {
      return new HttpHeaders({
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
        LoginHistoryMobileID: this.session.getLoginHistoryId() ?? '',
      });
    }
    // Without a session the content type follows from the body alone (HttpClient sets it for records).
    if (body === 'form') return new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    if (body === 'json-text') return new HttpHeaders({ 'Content-Type': 'application/json' });
    return new HttpHeaders();
  }
}
