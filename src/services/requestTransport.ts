import { Platform } from 'react-native';

/** One HTTP exchange as the REST client asks for it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or a multipart form whose boundary the runtime sets. */
  readonly body?: string | FormData;
}

export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** What the REST client needs from the platform's HTTP stack. */
export interface HttpTransport {
  /** Sends the request and reads the whole answer; rejects when no answer arrives. */
  send(request: HttpRequest): Promise<HttpAnswer>;
  /** Adds a file part read from `uri` to `form`; rejects when the file cannot be read. */
  appendFile(
    form: FormData,
    field: string,
    uri: string,
    fileName: string,
    contentType: string,
  ): Promise<void>;
}

// Browsers refuse to set User-Agent; Android and iOS send the empty one the backend expects.
const SENDS_USER_AGENT = Platform.OS !== 'web';

/**
 * The platform's XMLHttpRequest: on Android and iOS it streams a file part from its URI, which the
 * fetch of the runtime does not offer; on the web it is the browser's own.
 */
export const xhrTransport: HttpTransport = {
  send(request) {
    return new Promise<HttpAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() === 'user-agent' && !SENDS_USER_AGENT) continue;
        xhr.setRequestHeader(name, value);
      }
      xhr.onload = () => {
        const response: unknown = xhr.response;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('Content-Type'),
          body: response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0),
        });
      };
      xhr.onerror = () => reject(new TypeError('Network request failed'));
      xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
      xhr.onabort = () => reject(new TypeError('Network request aborted'));
      xhr.send(request.body ?? null);
    });
  },

  async appendFile(form, field, uri, fileName, contentType) {
    if (Platform.OS === 'web') {
      const response = await fetch(uri);
      if (!response.ok) throw new TypeError(`The file for ${field} cannot be read`);
      const bytes = await response.arrayBuffer();
      form.append(field, new Blob([bytes], { type: contentType }), fileName);
      return;
    }
    // React Native's FormData takes a file reference and streams it when the request is sent.
    form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
  },
};
