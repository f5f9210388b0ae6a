/** Outcome of a payment; the value is the status text the server reads and sends. */
export enum Status {
  success = 'SUCCESS',
  failed = 'FAILED',
}

const statusNames: Record<Status, string> = {
  [Status.success]: 'success',
  [Status.failed]: 'failed',
};

/** "Status.success" or "Status.failed". */
export function statusToString(status: Status): string {
  return `Status.${statusNames[status]}`;
}

/** The member whose status text equals `text` exactly (case matters); undefined for any other text. */
export function statusFromText(text: string): Status | undefined {
  if (text === Status.success) return Status.success;
  if (text === Status.failed) return Status.failed;
  return undefined;
}
