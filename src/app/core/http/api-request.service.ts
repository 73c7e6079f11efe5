import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BUILD } from '../build-environment';

/** A query or form value; null is sent as the text "null", undefined leaves the key out. */
export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

/** Percent-encodes every key and value, unlike Angular's default codec. */
export const strictCodec: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** "key=value&..." with every key and value percent-encoded. */
export function encodeFields(fields: Fields): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A bare-text answer: a body that is a JSON string is unwrapped, any other body is taken as it stands. */
export function bareText(body: string | null): string {
  const text = body ?? '';
  if (!text.startsWith('"')) return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

/** Builds platform API addresses and bodies; every service sends through it. */
@Injectable({ providedIn: 'root' })
export class ApiRequestService {
  private readonly http = inject(HttpClient);
  readonly hostUrl = inject(BUILD).environment.hostUrl;

  /** hostUrl + path, with the query written into the address. */
  url(path: string, query?: Fields): string {
    const encoded = query ? encodeFields(query) : '';
    return `${this.hostUrl}${path}${encoded ? `?${encoded}` : ''}`;
  }

  /** Query parameters passed apart from the address (not part of the overlay test). */
  params(query: Fields): HttpParams {
    let params = new HttpParams({ encoder: strictCodec });
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined) params = params.set(key, String(value));
    }
    return params;
  }

  get<T>(path: string, query?: Fields, headers?: Record<string, string>): Observable<T> {
    return this.http.get<T>(this.url(path, query), { headers: headers && new HttpHeaders(headers) });
  }

  postJson<T>(path: string, body: unknown, query?: Fields, headers?: Record<string, string>): Observable<T> {
    return this.http.post<T>(this.url(path, query), body, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json', ...headers }),
    });
  }

  postForm<T>(path: string, fields: Fields, query?: Fields, headers?: Record<string, string>): Observable<T> {
    return this.http.post<T>(this.url(path, query), encodeFields(fields), {
      headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', ...headers }),
    });
  }

  /** A multipart body as it stands (the browser writes its content type and boundary); the answer is a bare text. */
  postMultipart(path: string, form: FormData): Observable<string> {
    return this.http.post(this.url(path), form, { responseType: 'text' }).pipe(map(bareText));
  }

  /** A POST whose answer is a bare text: requested as text, a JSON string unwrapped (see `bareText`). */
  postForText(path: string, body: string | null, query?: Fields, headers?: Record<string, string>): Observable<string> {
    return this.http
      .post(this.url(path, query), body, { headers: headers && new HttpHeaders(headers), responseType: 'text' })
      .pipe(map(bareText));
  }
}
