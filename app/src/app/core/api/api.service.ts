import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type AnswerKind,
  ApiEndpoints,
  type ApiEndpointKey,
  type EndpointAnswer,
  type EndpointDefinition,
  type HttpMethod,
} from '@orvane/contract';
import { firstValueFrom } from 'rxjs';
import { DevEnvironmentService } from '../config/dev-environment.service';
import { SessionStore } from '../session/session-store';
import type { CallArguments } from './call-input';
import { FormFields } from './form-fields';
import { type QueryValue, pathWithQuery } from './query-value';

interface RequestOptions {
  headers: HttpHeaders;
  body?: unknown;
}

/** A call's input as the implementation sees it, once `CallInput` has checked it against the endpoint. */
interface SentInput {
  readonly query?: Readonly<Record<string, QueryValue | undefined>>;
  readonly body?: unknown;
}

/**
 * Every server call of the app. A caller names the endpoint's key; its entry in `ApiEndpoints`
 * gives the method, the path, how the answer is read, and the types of the query, the body and
 * the answer (`CallInput`, `EndpointAnswer`). The address is the base address in use followed
 * directly by the path and the query. Failures reach the caller as the `HttpErrorResponse`,
 * after `HttpErrorInterceptor` has reacted to them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(DevEnvironmentService);
  private readonly session = inject(SessionStore);

  /** The answer as the entry types it: the checked JSON of a `json` endpoint, the text, or the bytes. */
  call<K extends ApiEndpointKey>(key: K, ...input: CallArguments<K>): Promise<EndpointAnswer<K>>;
  call(key: ApiEndpointKey, { query = {}, body }: SentInput = {}): Promise<unknown> {
    const endpoint: EndpointDefinition = ApiEndpoints[key];
    const pairs = Object.entries(query).filter((pair): pair is [string, QueryValue] => pair[1] !== undefined);
    const url = this.url(pathWithQuery(endpoint.path, pairs));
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
