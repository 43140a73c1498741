import { type Language, type Sentence, sentence, wordsOf } from './messages.ts';

/** One text message; `code` is set on the messages that carry a one-time code. */
export type SmsMessage = { to: string; code?: string; text: string };

/** Where texts go; a real deployment plugs in its SMS gateway here. */
export interface SmsSender {
  /** `language` is the one the patient's app asked in; English when unsaid. */
  sendCode(to: string, code: string, language?: Language): Promise<void>;
  /** A notice without a code, such as a change to the patient's record. */
  sendText(to: string, text: Sentence, language?: Language): Promise<void>;
}

export function codeText(code: string, language: Language = 'en'): string {
  return wordsOf(sentence('code_text', { code }), language);
}

/** Keeps every message in memory, for tests. */
export class MemorySender implements SmsSender {
  readonly outbox: SmsMessage[] = [];

  async sendCode(to: string, code: string, language: Language = 'en'): Promise<void> {
    this.outbox.push({ to, code, text: codeText(code, language) });
  }

  async sendText(to: string, text: Sentence, language: Language = 'en'): Promise<void> {
    this.outbox.push({ to, text: wordsOf(text, language) });
  }

  lastCodeFor(to: string): string | undefined {
    return this.outbox.filter((m) => m.to === to && m.code !== undefined).at(-1)?.code;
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

  override async sendCode(to: string, code: string, language: Language = 'en'): Promise<void> {
    await super.sendCode(to, code, language);
    this.write(`SMS to …${to.slice(-4)}: ${codeText(code, language)}`);
  }

  override async sendText(to: string, text: Sentence, language: Language = 'en'): Promise<void> {
    await super.sendText(to, text, language);
    this.write(`SMS to …${to.slice(-4)}: ${wordsOf(text, language)}`);
  }
}
