/**
 * The nonce the server gave this page for its style elements (the page's content security
 * policy admits no other inline styles), or undefined when the page has none, as in tests.
 */
export function styleNonce(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // Browsers hide the attribute's value from getAttribute; the property keeps it.
  return meta?.nonce || undefined;
}
