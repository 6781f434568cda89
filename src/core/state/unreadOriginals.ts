import type { DebugLog } from '../../platform/log';
import type { KeyValueStore } from '../../platform/storage';

/** Where the original text of a record that could not be read completely is kept. */
export const unreadKey = (key: string) => `${key}:unread`;

/**
 * A key-value store that, before the app first writes over a stored record it
 * could not read completely, keeps that record's original text under
 * "<key>:unread" (a JSON list of the distinct texts found), so that nothing a
 * player had is lost to a default. A write waits for its key's copy; when the
 * copy cannot be written, the write is refused and the next one tries again.
 */
export class UnreadOriginals implements KeyValueStore {
  private readonly originals = new Map<string, string>();
  private readonly copies = new Map<string, Promise<void>>();

  constructor(
    private readonly backend: KeyValueStore,
    private readonly log: DebugLog,
  ) {}

  /** Start-up found `text` under `key` and could not read all of it. */
  keep(key: string, text: string): void {
    this.originals.set(key, text);
  }

  getItem(key: string): Promise<string | null> {
    return this.backend.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.copyOriginal(key);
    await this.backend.setItem(key, value);
  }

  private copyOriginal(key: string): Promise<void> {
    const original = this.originals.get(key);
    if (original === undefined) return Promise.resolve();
    let copy = this.copies.get(key);
    if (!copy) {
      copy = this.writeCopy(key, original).then(
        () => {
          this.originals.delete(key);
          this.copies.delete(key);
        },
        (error: unknown) => {
          this.copies.delete(key);
          this.log.warn(`keeping the unread ${key} failed; ${key} is not written over`, error);
          throw error;
        },
      );
      this.copies.set(key, copy);
    }
    return copy;
  }

  private async writeCopy(key: string, original: string): Promise<void> {
    const stored = await this.backend.getItem(unreadKey(key));
    const texts = parseTextList(stored);
    if (texts.includes(original)) return;
    await this.backend.setItem(unreadKey(key), JSON.stringify([...texts, original]));
    this.log.info(`the unread ${key} was kept under ${unreadKey(key)}`);
  }
}

/** The kept texts; a value that is not a list of texts is itself kept as one. */
function parseTextList(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string')) return parsed;
  } catch {
    // Not ours: keep it whole below.
  }
  return [stored];
}
