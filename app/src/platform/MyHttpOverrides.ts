/** The part of an HTTP client the app uses: one `fetch`, as the browser defines it. */
export interface HttpClient {
  fetch: typeof fetch;
}

export type HttpClientFactory = () => HttpClient;

/**
 * The browser's own client. It verifies server certificates itself and offers no way to turn
 * that off, so a certificate that does not verify always fails the request.
 */
const browserClientFactory: HttpClientFactory = () => ({
  fetch: (input, init) => globalThis.fetch(input, init),
});

let factory: HttpClientFactory = browserClientFactory;

/** The one process-wide source of HTTP clients; every request takes a fresh one from here. */
export const MyHttpOverrides = {
  install(next: HttpClientFactory = browserClientFactory): void {
    factory = next;
  },
  createHttpClient(): HttpClient {
    return factory();
  },
};
