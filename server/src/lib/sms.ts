export type SmsMessage = { to: string; code: string; text: string };

/** Where one-time codes go; a real deployment plugs in its SMS gateway here. */
export interface SmsSender {
  sendCode(to: string, code: string): Promise<void>;
}

export function codeText(code: string): string {
  return `your Corvanne Hospital code is ${code}`;
}

/** Keeps every message in memory, for tests. */
export class MemorySender implements SmsSender {
  readonly outbox: SmsMessage[] = [];

  async sendCode(to: string, code: string): Promise<void> {
    this.outbox.push({ to, code, text: codeText(code) });
  }

  lastCodeFor(to: string): string | undefined {
    return this.outbox.filter((m) => m.to === to).at(-1)?.code;
  }
}

/**
 * Development sender: prints one line per message on stdout, where the browser tests read the
 * codes. Only the last four digits of the number are shown.
 */
export class ConsoleSender extends MemorySender {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {
    super();
  }

  override async sendCode(to: string, code: string): Promise<void> {
    await super.sendCode(to, code);
    this.write(`SMS to …${to.slice(-4)}: ${codeText(code)}`);
  }
}
