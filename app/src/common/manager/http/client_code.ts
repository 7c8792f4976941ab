let loading: Promise<typeof import('./client')> | undefined;

/** The HTTP client's code with the HTTP library, loaded once (a failed load is tried again when next asked). */
export function loadClientCode(): Promise<typeof import('./client')> {
  loading ??= import('./client').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
