/**
 * Whether `error` says that code the app fetches when it first needs it (a
 * screen, the receipt's capture) could not be fetched (no connection, the
 * server down), rather than that the code itself failed. The web bundle's
 * loader rejects with an `AsyncRequireError` ("Loading module … failed"); a
 * development build fetches, and fails as fetch does.
 */
export function isDownloadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'AsyncRequireError' || error.name === 'ChunkLoadError') return true;
  if (/^Loading (module|chunk) .* failed/s.test(error.message)) return true;
  return (
    error instanceof TypeError && /failed to fetch|network request failed/i.test(error.message)
  );
}
