import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from '../../platform/files';

// On Android the WebView's own XHR would ask servers for CORS, and the bridge's replacement of it turns a
// Blob body into "{}" and knows no time-out. So each call goes to the native HTTP plugin as the bridge
// carries it faithfully: text as text, bytes base64-encoded with the "file" data type (written raw by
// Android 8 and later), the reply as text, and the same errors, time-out and cancel as the browser's XHR.

type Carried = Pick<HttpOptions, 'data' | 'dataType'>;

async function carry(data: unknown, headers: AxiosHeaders): Promise<Carried> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  if (data instanceof Blob) {
    if (!headers.getContentType() && data.type) headers.setContentType(data.type);
    const type = String(headers.getContentType() ?? '');
    // The plugin writes a body only under a Content-Type, and a JSON one as text.
    if (type === '' || /application\/json/i.test(type)) {
      throw new Error('字节请求体须带非JSON的Content-Type');
    }
    return { data: bytesToBase64(new Uint8Array(await data.arrayBuffer())), dataType: 'file' };
  }
  throw new Error('原生网络不支持此请求体');
}

// JSON replies come back parsed by the plugin; axios parses the text again, as it does the browser's.
function replyText(reply: HttpResponse): string {
  const { data } = reply;
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  const type = String(AxiosHeaders.from(reply.headers as Record<string, string>).getContentType() ?? '');
  const parsed =
    /application\/json/.test(type) || (reply.status >= 400 && /application\/vnd\.api\+json/.test(type));
  if (parsed) {
    // The plugin hands a JSON text over without its quotes; a body it could not parse comes as it was.
    const quoted = `"${data}"`;
    try {
      JSON.parse(quoted);
      return quoted;
    } catch {
      return data;
    }
  }
  return data;
}

function headerObject(headers: AxiosHeaders): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers.toJSON(true))) plain[key] = String(value);
  return plain;
}

function statusError(config: InternalAxiosRequestConfig, reply: HttpResponse, response: AxiosResponse) {
  const code =
    reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return new AxiosError(`Request failed with status code ${reply.status}`, code, config, reply, response);
}

export const nativeHttpAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const timeout = config.timeout ?? 0;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs once: a reply after a cancel or a time-out is dropped.
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      config.signal?.removeEventListener?.('abort', onAbort);
      outcome();
    };
    const fail = (error: Error) => finish(() => reject(error));
    const timedOut = () => {
      const message =
        config.timeoutErrorMessage ?? (timeout ? `timeout of ${timeout}ms exceeded` : 'timeout exceeded');
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      fail(new AxiosError(message, code, config));
    };
    const onAbort = () => fail(new CanceledError(undefined, config));
    if (config.signal?.aborted) return onAbort();
    config.signal?.addEventListener?.('abort', onAbort);
    if (timeout > 0) timer = setTimeout(timedOut, timeout);

    const responseType = config.responseType ?? 'json';
    if (responseType !== 'json' && responseType !== 'text') {
      return fail(
        new AxiosError(`不支持的回复类型：${responseType}`, AxiosError.ERR_BAD_OPTION_VALUE, config),
      );
    }
    const headers = AxiosHeaders.from(config.headers).normalize(false);
    if (config.data === undefined) headers.setContentType(null);

    const onReply = (reply: HttpResponse) => {
      const response: AxiosResponse = {
        data: replyText(reply),
        status: reply.status,
        statusText: '',
        headers: AxiosHeaders.from(reply.headers as Record<string, string>),
        config,
        request: reply,
      };
      const valid = config.validateStatus;
      if (!valid || valid(reply.status)) finish(() => resolve(response));
      else fail(statusError(config, reply, response));
    };
    // Java rejects with its exception's class as the code: a connect or read time-out is the time-out,
    // anything else (refused, unknown host, reset) the browser's network error.
    const onFailure = (error: unknown) => {
      if ((error as { code?: unknown } | null)?.code === 'SocketTimeoutException') timedOut();
      else fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    };
    const send = (body: Carried) => {
      if (settled) return;
      CapacitorHttp.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: headerObject(headers),
        ...body,
        responseType: 'text',
        // Java bounds the connect and each read; the browser's whole-request bound is the timer above.
        ...(timeout > 0 ? { connectTimeout: timeout, readTimeout: timeout } : {}),
      }).then(onReply, onFailure);
    };
    carry(config.data, headers).then(send, (error: unknown) =>
      fail(AxiosError.from(error, AxiosError.ERR_BAD_REQUEST, config)),
    );
  });
