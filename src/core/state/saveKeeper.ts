// Keeps what the player earned and wrote between the screens and the device's store.
// Every change is kept in memory as a change record until it is written; each write
// reads the freshest stored value, applies the kept changes there (their rules judged
// on that value) and writes the whole result, so nothing stored is written over blindly
// and a second tab can neither undo nor double another's change.
import type { UnknownAction } from 'redux';

import { HIGH_SCORE_KEY_PREFIX, type CustomQuestion } from '../shared';
import type { Timers } from '../clock';
import type { DebugLog } from '../log';
import { SETTLE_LIMIT_MS, settleWithin, StorageTimeout, type KeyValueStore, type StorageSync } from '../storage';
import { keepUnreadCopy } from './unreadOriginals';
import { DEFAULT_USER_INFOS, isStoredBestScore, readStoredQuestionsText, readStoredUserInfosText, type UserInfos } from './userInfos';
import { clearHighScore, setQuestions, setUserHighScore, storedUserInfos, type BestScore, type UserState } from './userSlice';

export const USER_INFOS_KEY = 'userInfos';
export const QUESTIONS_KEY = 'questions';
/** The player's sound choice, JSON `true` or `false`. */
export const SOUND_ON_KEY = 'soundOn';

/** Waits between the retries of a key whose read or write failed; then the next change or the foreground retries. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000];

/**
 * One change of the player's: applied to a stored value, it gives the new value,
 * or null when it is already there or its rules refuse it on that value (the card
 * already owned, too few coins, the video still waiting). Applying it twice is
 * the same as once, so a write that landed late is never doubled.
 */
export interface Change<T> {
  what: string;
  apply(value: T): T | null;
  /** Told when a write carrying it has landed: whether the stored value took it, the value it was applied to, and the value written. */
  stored?(taken: boolean, before: T, value: T): void;
}

/** What the stored value made of a change, once a write carrying it has landed. */
export interface Verdict<T> {
  /** False when the stored value refused it (or already held it). */
  taken: boolean;
  /** The stored value it was judged on. */
  before: T;
  value: T;
}

/** The change, and its first verdict: a screen announces only what the stored value took. */
export function withVerdict<T, C extends Change<T>>(change: C): { change: C; verdict: Promise<Verdict<T>> } {
  let tell: (verdict: Verdict<T>) => void = () => undefined;
  const verdict = new Promise<Verdict<T>>((resolve) => (tell = resolve));
  const inner = change.stored?.bind(change);
  const judged: C = Object.assign(Object.create(Object.getPrototypeOf(change) as object) as C, change, {
    stored(taken: boolean, before: T, value: T) {
      inner?.(taken, before, value);
      tell({ taken, before, value });
    },
  });
  return { change: judged, verdict };
}

export type UserInfosChange = Change<UserInfos>;
export type QuestionsChange = Change<CustomQuestion[]>;

/** "saved": written within the limit. "kept": held in memory for this run and retried. */
export type SaveOutcome = 'saved' | 'kept';

interface Codec<T> {
  /** The store's value, used until the key has been read once. */
  select(state: RootStateLike, key: string): T;
  read(text: string | null, log: DebugLog): { value: T; complete: boolean };
  write(value: T): string;
  publish(key: string, value: T): UnknownAction | null;
}

interface RootStateLike {
  user: UserState;
}

const userInfosCodec: Codec<UserInfos> = {
  select: (state) => state.user.userInfos,
  read(text, log) {
    if (text === null) return { value: DEFAULT_USER_INFOS, complete: true };
    const { value, complete } = readStoredUserInfosText(text, log);
    return { value: { ...DEFAULT_USER_INFOS, ...value }, complete };
  },
  write: (record) => JSON.stringify(record),
  publish: (_key, record) => storedUserInfos(record),
};

const questionsCodec: Codec<CustomQuestion[]> = {
  select: (state) => state.user.questions,
  read(text, log) {
    if (text === null) return { value: [], complete: true };
    const { value, complete } = readStoredQuestionsText(text, log);
    return { value: value ?? [], complete };
  },
  write: (list) => JSON.stringify(list.map(({ id, question, correctAnswer, answers }) => ({ id, question, correctAnswer, answers }))),
  publish: (_key, list) => setQuestions(list),
};

const bestCodec: Codec<BestScore | undefined> = {
  select: (state, key) => state.user.highScore[key],
  read(text, log) {
    if (text !== null && !isStoredBestScore(text)) log.warn('a stored best is not decimal text; ignored');
    return { value: text !== null && isStoredBestScore(text) ? text : undefined, complete: true };
  },
  write: (best) => String(best),
  publish: (key, best) => (best === undefined ? clearHighScore(key) : setUserHighScore(key, best)),
};

const soundCodec: Codec<boolean> = {
  select: () => true,
  read(text) {
    if (text === null) return { value: true, complete: true };
    try {
      return { value: JSON.parse(text) !== false, complete: true };
    } catch {
      return { value: true, complete: true };
    }
  },
  write: (on) => JSON.stringify(on),
  publish: () => null,
};

function codecOf(key: string): Codec<unknown> | null {
  if (key === USER_INFOS_KEY) return userInfosCodec as Codec<unknown>;
  if (key === QUESTIONS_KEY) return questionsCodec as Codec<unknown>;
  if (key.startsWith(HIGH_SCORE_KEY_PREFIX)) return bestCodec as Codec<unknown>;
  if (key === SOUND_ON_KEY) return soundCodec as Codec<unknown>;
  return null;
}

export interface KeeperServices {
  storage: KeyValueStore;
  log: DebugLog;
  timers: Timers;
  /** Other copies of the app writing the same store (a single-copy sync where there are none). */
  storageSync: StorageSync;
}

export interface NoticeState {
  visible: boolean;
}

/** One stored key: its last known stored value and this run's changes not yet written. */
class KeptKey<T> {
  private base: T | undefined;
  private hasBase = false;
  private readonly pending: Change<T>[] = [];
  /** Changes written since a write that settled late started: that write may have put an older value back. */
  private readonly confirmed: { seq: number; change: Change<T> }[] = [];
  private readSeq = 0;
  private appliedSeq = 0;
  private queued: Promise<SaveOutcome> | null = null;
  private running: Promise<unknown> = Promise.resolve();
  private retries = 0;
  private cancelRetry: (() => void) | null = null;
  /** The unreadable text already copied to ":unread" by this run. */
  private copiedText: string | null = null;
  /** True until a read of the key has succeeded. */
  unread = true;
  /** Start-up asked for the key: until it reads, what the store holds of it is only the defaults. */
  loadAsked = false;
  /** The last read or write failed (or did not settle in time). */
  failing = false;

  constructor(
    readonly key: string,
    private readonly codec: Codec<T>,
    private readonly keeper: SaveKeeper,
  ) {}

  current(): T {
    let value = this.hasBase ? (this.base as T) : this.keeper.selectState((state) => this.codec.select(state, this.key));
    for (const change of this.pending) value = change.apply(value) ?? value;
    return value;
  }

  hasPending(): boolean {
    return this.pending.length > 0;
  }

  /** Start-up, a storage event, the foreground: brings the store up to the stored value. */
  refresh(): Promise<unknown> {
    if (this.pending.length > 0) return this.requestFlush();
    const seq = ++this.readSeq;
    return this.read().then(
      (text) => {
        this.takeStored(seq, this.codec.read(text, this.keeper.log).value);
        this.retries = 0;
        this.failing = false;
        this.keeper.noticeMayChange();
      },
      (error: unknown) => {
        this.keeper.log.warn(`reading ${this.key} failed; the store keeps what it has`, error);
        this.failing = true;
        this.keeper.saveFailed();
        this.scheduleRetry();
      },
    );
  }

  change(change: Change<T>): Promise<SaveOutcome> {
    this.pending.push(change);
    this.publish();
    return this.requestFlush();
  }

  /** At most one write waits behind the running one; it carries every change kept by then. */
  requestFlush(): Promise<SaveOutcome> {
    if (this.queued) return this.queued;
    const next = this.running.then(() => {
      this.queued = null;
      return this.flushOnce();
    });
    this.queued = next;
    this.running = next.catch(() => undefined);
    return next;
  }

  private async flushOnce(): Promise<SaveOutcome> {
    this.cancelRetry?.();
    this.cancelRetry = null;
    if (this.pending.length === 0) return 'saved';
    const batch = [...this.pending];
    const outcome = await this.keeper
      .lock(this.key, () => this.readApplyWrite(batch))
      .catch((error: unknown) => {
        this.keeper.log.warn(`saving ${this.key} failed; the change is kept for this run`, error);
        return 'kept' as const;
      });
    if (outcome === 'kept') {
      this.failing = true;
      this.keeper.saveFailed();
      this.scheduleRetry();
    } else {
      this.retries = 0;
      this.failing = false;
      this.keeper.noticeMayChange();
    }
    return outcome;
  }

  private async readApplyWrite(batch: Change<T>[]): Promise<SaveOutcome> {
    const seq = ++this.readSeq;
    const text = await this.read();
    const { value: stored, complete } = this.codec.read(text, this.keeper.log);
    this.takeStored(seq, stored);
    if (!complete && text !== null && text !== this.copiedText) {
      // Never written over before its original is kept; without room for the copy, the original stays.
      await settleWithin(
        keepUnreadCopy(this.keeper.storage, this.keeper.log, this.key, text),
        SETTLE_LIMIT_MS,
        this.keeper.timers,
        `keeping the unread ${this.key}`,
      );
      this.copiedText = text;
    }
    let next = stored;
    const judged = new Map<Change<T>, { taken: boolean; before: T }>();
    for (const change of batch) {
      const applied = change.apply(next);
      judged.set(change, { taken: applied !== null, before: next });
      if (applied === null) this.keeper.log.info(`${change.what}: already stored or refused on the stored ${this.key}`);
      else next = applied;
    }
    const nextText = this.codec.write(next);
    if (nextText !== text) {
      const write = this.keeper.storage.setItem(this.key, nextText);
      try {
        await settleWithin(write, SETTLE_LIMIT_MS, this.keeper.timers, `the write of ${this.key}`);
      } catch (error) {
        if (error instanceof StorageTimeout)
          write.then(
            () => this.settledLate(seq),
            () => undefined,
          );
        throw error;
      }
    }
    for (const change of batch) {
      const index = this.pending.indexOf(change);
      if (index >= 0) this.pending.splice(index, 1);
      this.confirmed.push({ seq, change });
    }
    this.confirmed.splice(0, Math.max(0, this.confirmed.length - 50));
    // What was just written is newer than any read started before it landed.
    this.takeStored(++this.readSeq, next);
    for (const change of batch) {
      const verdict = judged.get(change);
      if (verdict) change.stored?.(verdict.taken, verdict.before, next);
    }
    return 'saved';
  }

  /** A write given up on has landed after all, maybe over a later one: write again what came since. */
  private settledLate(seq: number): void {
    this.keeper.log.warn(`a late write of ${this.key} landed; the changes written since are written again`);
    for (const entry of this.confirmed) if (entry.seq > seq && !this.pending.includes(entry.change)) this.pending.push(entry.change);
    void this.requestFlush();
  }

  private read(): Promise<string | null> {
    return settleWithin(this.keeper.storage.getItem(this.key), SETTLE_LIMIT_MS, this.keeper.timers, `the read of ${this.key}`);
  }

  /** A stored value read (or written) by the operation numbered `seq`; an older one never replaces a newer. */
  private takeStored(seq: number, value: T): void {
    this.unread = false;
    if (seq < this.appliedSeq) return;
    this.appliedSeq = seq;
    this.base = value;
    this.hasBase = true;
    this.publish();
  }

  private publish(): void {
    const value = this.current();
    const action = this.codec.publish(this.key, value);
    if (action) this.keeper.dispatch(action);
    this.keeper.published(this.key, value);
  }

  private scheduleRetry(): void {
    if (this.cancelRetry || this.retries >= RETRY_DELAYS_MS.length) return;
    const delay = RETRY_DELAYS_MS[this.retries++];
    this.cancelRetry = this.keeper.timers.after(delay, () => {
      this.cancelRetry = null;
      void this.refresh();
    });
  }

  /** The next change or the foreground starts a new round of retries. */
  resetRetries(): void {
    this.retries = 0;
  }

  dispose(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }
}

/** Every stored key of the player's, the notice, and the listeners that keep them fresh. */
export class SaveKeeper {
  readonly storage: KeyValueStore;
  readonly log: DebugLog;
  readonly timers: Timers;
  private readonly sync: StorageSync;
  private readonly keys = new Map<string, KeptKey<unknown>>();
  private dispatchAction: (action: UnknownAction) => void = () => undefined;
  private getState: () => RootStateLike | undefined = () => undefined;
  private notice: NoticeState = { visible: false };
  private readonly noticeListeners = new Set<() => void>();
  private readonly watchers = new Map<string, Set<(value: unknown) => void>>();
  private readonly cleanups: (() => void)[] = [];

  constructor(services: KeeperServices) {
    this.storage = services.storage;
    this.log = services.log;
    this.timers = services.timers;
    this.sync = services.storageSync;
    this.cleanups.push(
      this.sync.onExternalChange((key) => this.externalChange(key)),
      this.sync.onResume(() => this.retryKept()),
    );
  }

  attach(dispatch: (action: UnknownAction) => void, getState: () => RootStateLike): void {
    this.dispatchAction = dispatch;
    this.getState = getState;
  }

  selectState<R>(select: (state: RootStateLike) => R): R {
    const state = this.getState();
    if (!state) throw new Error('the keeper is not attached to a store');
    return select(state);
  }

  dispatch(action: UnknownAction): void {
    this.dispatchAction(action);
  }

  lock<R>(key: string, task: () => Promise<R>): Promise<R> {
    return this.sync.lock(`tandora:${key}`, task);
  }

  /** Start-up will read the key: until it has, the store's value of it is only the defaults (no figure to show). */
  expect(key: string): void {
    this.entry(key).loadAsked = true;
  }

  /** Reads a stored key into the store (start-up). */
  load(key: string): Promise<unknown> {
    const entry = this.entry(key);
    entry.loadAsked = true;
    return entry.refresh();
  }

  change<T>(key: string, change: Change<T>): Promise<SaveOutcome> {
    const entry = this.entry(key) as KeptKey<T>;
    entry.resetRetries();
    // The screens are told within the limit; the write goes on and is retried.
    return new Promise((resolve) => {
      const cancel = this.timers.after(SETTLE_LIMIT_MS, () => {
        this.saveFailed();
        resolve('kept');
      });
      void entry.change(change).then((outcome) => {
        cancel();
        resolve(outcome);
      });
    });
  }

  /** The store's value of a key with this run's kept changes on it. */
  current<T>(key: string): T {
    return (this.entry(key) as KeptKey<T>).current();
  }

  hasKept(key: string): boolean {
    return this.keys.get(key)?.hasPending() ?? false;
  }

  /** False while the key's first read (asked by start-up) is under way or has failed: until then no figure of it is known. */
  isRead(key: string): boolean {
    const entry = this.keys.get(key);
    return !entry || !entry.loadAsked || !entry.unread;
  }

  /** Changes of this run not yet written: leaving now would lose them. */
  hasUnsaved(): boolean {
    return [...this.keys.values()].some((entry) => entry.hasPending());
  }

  /** Told of every value of the key (a store-less key like the sound choice); returns the removal. */
  watch<T>(key: string, listener: (value: T) => void): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    const entry = listener as (value: unknown) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  published(key: string, value: unknown): void {
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener(value);
  }

  // -- the notice ---------------------------------------------------------------

  getNotice = (): NoticeState => this.notice;

  subscribeNotice = (listener: () => void): (() => void) => {
    this.noticeListeners.add(listener);
    return () => {
      this.noticeListeners.delete(listener);
    };
  };

  /** Shown from a failed read or write, and kept up while a key that failed is unread or has changes waiting. */
  saveFailed(): void {
    this.setNotice(true);
  }

  noticeMayChange(): void {
    if (this.notice.visible) this.setNotice(this.waitingAfterFailure());
  }

  private waitingAfterFailure(): boolean {
    return [...this.keys.values()].some((entry) => entry.failing || entry.hasPending());
  }

  private setNotice(visible: boolean): void {
    if (visible === this.notice.visible) return;
    this.notice = { visible };
    for (const listener of [...this.noticeListeners]) listener();
  }

  // -- keeping fresh -------------------------------------------------------------

  private entry(key: string): KeptKey<unknown> {
    let entry = this.keys.get(key);
    if (!entry) {
      const codec = codecOf(key);
      if (!codec) throw new Error(`${key} is not a key the keeper knows`);
      entry = new KeptKey(key, codec, this);
      this.keys.set(key, entry);
    }
    return entry;
  }

  /** Another tab wrote: take its value (and write what this tab still keeps on top of it). */
  private externalChange(key: string | null): void {
    const targets = key === null ? [...this.keys.values()] : [this.keys.get(key)].filter((entry) => entry !== undefined);
    for (const entry of targets) void entry.refresh();
  }

  private retryKept(): void {
    for (const entry of this.keys.values()) {
      if (entry.hasPending() || entry.unread) {
        entry.resetRetries();
        void entry.refresh();
      }
    }
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const entry of this.keys.values()) entry.dispose();
  }
}
