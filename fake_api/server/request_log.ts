/** Every request the fake servers received, for tests to read. */
export interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly side: "panel" | "agency";
  readonly subdomain: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  /** JSON body, or the multipart fields as [name, value] pairs (files as "file:NAME"). */
  readonly body: unknown;
  readonly status: number;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  push(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  clear(): void {
    this.entries.length = 0;
  }

  find(method: string, path: string): LoggedRequest[] {
    return this.entries.filter((e) => e.method === method && e.path === path);
  }

  last(method: string, path: string): LoggedRequest | undefined {
    return this.find(method, path).at(-1);
  }
}
