/** One e-mail the backend would have sent. */
export interface OutboxEmail {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The link the e-mail asks the reader to open. */
  readonly link: string;
  /**
   * A confirmation, a recovery, a link of the local Google or Apple sign-in, or a notice that an
   * address with an account was signed up again.
   */
  readonly type: 'signup' | 'recovery' | 'signin' | 'account_exists';
  readonly sentAt: string;
}

/** E-mails go here instead of a mail server: readable at GET /outbox and printed on the console. */
export class Outbox {
  private readonly emails: OutboxEmail[] = [];

  constructor(private readonly print: boolean) {}

  send(email: Omit<OutboxEmail, 'id' | 'sentAt'>): OutboxEmail {
    const sent = { ...email, id: this.emails.length + 1, sentAt: new Date().toISOString() };
    this.emails.push(sent);
    if (this.print) console.log(`outbox: e-mail to ${sent.to}: ${sent.subject}\n  ${sent.link}`);
    return sent;
  }

  list(): readonly OutboxEmail[] {
    return [...this.emails];
  }

  /** The last e-mail sent to an address, if any. */
  lastTo(address: string): OutboxEmail | undefined {
    return this.emails.findLast((e) => e.to === address.trim().toLowerCase());
  }
}
