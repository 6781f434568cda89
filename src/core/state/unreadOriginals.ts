import type { DebugLog } from '../log';
import type { KeyValueStore } from '../storage';

/** Where the original text of a record that could not be read completely is kept. */
export const unreadKey = (key: string) => `${key}:unread`;

/**
 * Keeps `original`, the stored text of `key` that could not be read
 * completely, under "<key>:unread" (a JSON list of the distinct texts found)
 * before the app first writes over it, so that nothing a player had is lost
 * to a default. Rejects when the copy cannot be written (no room): the caller
 * then leaves the original in place.
 */
export async function keepUnreadCopy(storage: KeyValueStore, log: DebugLog, key: string, original: string): Promise<void> {
  const stored = await storage.getItem(unreadKey(key));
  const texts = parseTextList(stored);
  if (texts.includes(original)) return;
  await storage.setItem(unreadKey(key), JSON.stringify([...texts, original]));
  log.info(`the unread ${key} was kept under ${unreadKey(key)}`);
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
