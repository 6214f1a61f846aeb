import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DevEnvironmentService } from '../config/dev-environment.service';
import { SessionStore } from '../session/session-store';
import { FormFields } from './form-fields';
import { pathWithQuery, type QueryValue } from './query-value';

export type ResponseKind = 'json' | 'text' | 'bytes';
export type RequestBody = object | unknown[] | FormFields;

/**
 * Every server call of the app. The address is the base address in use followed directly by
 * the path (which carries the caller's query text). Failures reach the caller as the
 * `HttpErrorResponse`, after `HttpErrorInterceptor` has reacted to them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(DevEnvironmentService);
  private readonly session = inject(SessionStore);

  get<T>(path: string, params?: Record<string, QueryValue>, responseType?: 'json'): Promise<T>;
  get(path: string, params: Record<string, QueryValue> | undefined, responseType: 'text'): Promise<string>;
  get(path: string, params: Record<string, QueryValue> | undefined, responseType: 'bytes'): Promise<ArrayBuffer>;
  get(path: string, params: Record<string, QueryValue> = {}, responseType: ResponseKind = 'json'): Promise<unknown> {
    const url = this.url(pathWithQuery(path, Object.entries(params)));
    const headers = this.headers('none');
    switch (responseType) {
      case 'text':
        return firstValueFrom(this.http.get(url, { headers, responseType: 'text' }));
      case 'bytes':
        return firstValueFrom(this.http.get(url, { headers, responseType: 'arraybuffer' }));
      case 'json':
        return firstValueFrom(this.http.get(url, { headers }));
    }
  }

  post<T>(path: string, body: RequestBody = {}): Promise<T> {
    const payload = body instanceof FormFields ? body.toString() : body;
    return firstValueFrom(
      this.http.post<T>(this.url(path), payload, {
        headers: this.headers(body instanceof FormFields ? 'form' : 'json'),
      }),
    );
  }

  put<T>(path: string, body: unknown = {}): Promise<T> {
    return firstValueFrom(
      this.http.put<T>(this.url(path), JSON.stringify(body), { headers: this.headers('json-text') }),
    );
  }

  delete<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.url(path), { headers: this.headers('none') }));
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
