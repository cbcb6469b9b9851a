// What the server received, for end-to-end and API tests.
export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text (JSON bodies), or a summary of a multipart form. */
  body: string;
  time: number;
}

export class RequestLog {
  private items: LoggedRequest[] = [];
  add(item: LoggedRequest): void {
    this.items.push(item);
    if (this.items.length > 5000) this.items.shift();
  }
  list(): LoggedRequest[] {
    return [...this.items];
  }
  clear(): void {
    this.items = [];
  }
}
