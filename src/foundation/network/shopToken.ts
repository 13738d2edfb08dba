// Kept apart from ApiService so that the session store can wire the token at start-up without
// pulling the HTTP stack into the first screen.
let source: () => string = () => '';

/** The signed-in user's shop token, read as each shop request leaves. */
export function shopToken(): string {
  return source();
}

export function setShopTokenSource(next: () => string): void {
  source = next;
}
