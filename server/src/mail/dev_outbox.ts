export interface OutboxMessage {
  to: string;
  code: string;
  sentAt: string;
}

/** Development only: every sign-in code this process mailed, oldest first, for the end-to-end tests. */
export class DevOutbox {
  private readonly messages: OutboxMessage[] = [];

  record(to: string, code: string, at: number): void {
    this.messages.push({ to, code, sentAt: new Date(at).toISOString() });
  }

  /** The codes mailed to an address, whatever its letter case. */
  to(address: string): OutboxMessage[] {
    const wanted = address.trim().toLowerCase();
    return this.messages.filter((message) => message.to.toLowerCase() === wanted);
  }
}
