import { HttpTypes } from '../../../product/enum/enums';
import { customInterceptor } from '../../interceptors/custom_interceptor';
import { photosInterceptor } from '../../interceptors/photos_interceptor';
import { globals } from '../global_variables';
import { settings } from '../settings';
import { type ErrorHook, HttpClient, type HttpRequest, type HttpResponse } from './http_client';

export const defaultTimeoutMs = 50000;

export interface ManagerOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** The backend address followed by `/api`; relative when the page's own origin serves the backend. */
export function apiBaseUrl(): string {
  return `${settings().apiBaseUrl}/api`;
}

/** The options a client made right now gets: the time-outs current at this moment. */
export function currentManagerOptions(): ManagerOptions {
  return {
    baseUrl: apiBaseUrl(),
    connectTimeoutMs: globals.connectionTimeoutMs ?? defaultTimeoutMs,
    receiveTimeoutMs: globals.receiveTimeoutMs ?? defaultTimeoutMs,
  };
}

const methods: Record<HttpTypes, HttpRequest['method']> = {
  [HttpTypes.get]: 'GET',
  [HttpTypes.post]: 'POST',
  [HttpTypes.delete]: 'DELETE',
};

abstract class BaseNetworkManager {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  protected readonly client: HttpClient;

  constructor(options: ManagerOptions, onError: ErrorHook) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.client = new HttpClient({ ...options, onError });
  }
}

/** Every backend call goes through one of these, with `CustomInterceptor` as its error hook. */
export class NetworkManager extends BaseNetworkManager {
  constructor(options: ManagerOptions = currentManagerOptions(), onError: ErrorHook = customInterceptor) {
    super(options, onError);
  }

  request<T = unknown>(
    headers: Record<string, string>,
    path: string,
    type: HttpTypes,
    options: { data?: unknown; signal?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.client.request<T>({
      method: methods[type],
      path,
      headers,
      body: options.data,
      signal: options.signal,
    });
  }
}

/** The list screen's photo downloads, with `PhotosInterceptor`, which shows no messages. */
export class DownloadPhotosNetworkManager extends BaseNetworkManager {
  constructor(options: ManagerOptions = currentManagerOptions(), onError: ErrorHook = photosInterceptor) {
    super(options, onError);
  }

  request<T = unknown>(
    headers: Record<string, string>,
    path: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.client.request<T>({ method: 'GET', path, headers, signal: options.signal });
  }
}

/** A fresh manager per call, so a changed time-out applies to the next request. */
export function networkManager(): NetworkManager {
  return new NetworkManager();
}

export function downloadPhotosNetworkManager(): DownloadPhotosNetworkManager {
  return new DownloadPhotosNetworkManager();
}
