import type { ScreenHandle } from '../core/AppContext';
import {
  RewardedVideoEmitter,
  type AdPrivacyOptions,
  type RewardedAdClient,
  type RewardedAdSettings,
  type RewardedVideoEvent,
  type RewardedVideoListener,
} from '../platform/ads';
import type { RewardVerdict } from '../core/services/ads';
import { AlertQueue } from '../platform/alerts';
import { DebugAnalytics } from '../platform/analytics';
import { ListenerSet, type AppActivity, type AppActivityService } from '../platform/appState';
import { BackHandlerChain } from '../platform/backButton';
import type { Clock, Timers } from '../platform/clock';
import { RecordingLog } from '../platform/log';
import type { MenuEntry, MenuHistory } from '../platform/menuHistory';
import type { NewsDatabase, NewsDocument } from '../platform/newsDatabase';
import type { DailyReminder, NotificationPermission, NotificationsService } from '../platform/notifications';
import type { AppServices } from '../core/services/appServices';
import type { RatingService } from '../platform/rating';
import type { ShareOutcome, ShareService } from '../platform/share';
import type { LoadedSound, PlaybackEnded, SoundService } from '../platform/sound';
import type { HapticKind, HapticsService } from '../core/services/haptics';
import { SoundSwitch } from '../platform/soundSwitch';
import { LocalStorageSync, type KeyValueStore, type StorageSync } from '../platform/storage';

/** A stored value that does not fit: the error a browser's localStorage throws. */
export class QuotaExceeded extends Error {
  override name = 'QuotaExceededError';
}

/**
 * A key-value store in memory whose operations can be made to fail, hang (never
 * settle) or be delayed per key, to fail every Nth write, or to run out of room
 * after a number of characters (keys and values counted, as a browser does).
 * Delays need the timers given at construction (a FakeTime in tests).
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly failingReads = new Set<string>();
  readonly failingWrites = new Set<string>();
  readonly hangingReads = new Set<string>();
  readonly hangingWrites = new Set<string>();
  /** Milliseconds before a write of the key settles (and lands). */
  readonly writeDelays = new Map<string, number>();
  /** When above 0, the Nth, 2Nth, ... write fails (counted over every key). */
  failEveryNthWrite = 0;
  /** Room in characters for every key and value together. */
  quota = Infinity;
  /** When set, writes wait until `completeWrite` is called with their index. */
  holdWrites = false;
  readonly heldWrites: { key: string; value: string; complete: () => void; fail: () => void }[] = [];
  /** Every write asked for, in order, with what came of it. */
  readonly writes: { key: string; value: string; outcome: 'stored' | 'failed' | 'hung' | 'held' | 'delayed' }[] = [];
  readonly reads: string[] = [];
  private writeCount = 0;

  constructor(
    initial: Record<string, string> = {},
    private readonly timers?: Timers,
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /** Characters used by everything stored, or by it with `key` set to `value`. */
  usedSpace(key?: string, value?: string): number {
    let used = 0;
    for (const [storedKey, storedValue] of this.data) if (storedKey !== key) used += storedKey.length + storedValue.length;
    return key === undefined || value === undefined ? used : used + key.length + value.length;
  }

  /** Clears every fault: the device works again. */
  heal(): void {
    this.failingReads.clear();
    this.failingWrites.clear();
    this.hangingReads.clear();
    this.hangingWrites.clear();
    this.writeDelays.clear();
    this.failEveryNthWrite = 0;
    this.quota = Infinity;
  }

  getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    if (this.hangingReads.has(key)) return new Promise(() => undefined);
    const answer = () => {
      if (this.failingReads.has(key)) throw new Error(`read of ${key} failed`);
      return this.data.get(key) ?? null;
    };
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  setItem(key: string, value: string): Promise<void> {
    this.writeCount++;
    const failsByCount = this.failEveryNthWrite > 0 && this.writeCount % this.failEveryNthWrite === 0;
    const entry = { key, value, outcome: 'stored' as (typeof this.writes)[number]['outcome'] };
    this.writes.push(entry);
    if (this.hangingWrites.has(key)) {
      entry.outcome = 'hung';
      return new Promise(() => undefined);
    }
    const store = () => {
      if (this.failingWrites.has(key) || failsByCount) {
        entry.outcome = 'failed';
        throw new Error(`write of ${key} failed`);
      }
      if (this.usedSpace(key, value) > this.quota) {
        entry.outcome = 'failed';
        throw new QuotaExceeded(`no room to write ${key}`);
      }
      this.data.set(key, value);
    };
    if (this.holdWrites) {
      entry.outcome = 'held';
      return new Promise((resolve, reject) => {
        this.heldWrites.push({
          key,
          value,
          complete: () => {
            this.data.set(key, value);
            entry.outcome = 'stored';
            resolve();
          },
          fail: () => reject(new Error(`write of ${key} failed`)),
        });
      });
    }
    const delay = this.writeDelays.get(key);
    if (delay === undefined || !this.timers) {
      try {
        store();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    entry.outcome = 'delayed';
    return new Promise((resolve, reject) => {
      this.timers!.after(delay, () => {
        try {
          entry.outcome = 'stored';
          store();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }
}

/**
 * Several tabs of the web app over one store: each tab's writes reach the
 * others as storage events (after the write, as a browser sends them), and
 * one lock manager serialises them, as the Web Locks API does.
 */
export class FakeTabs {
  private readonly listeners = new Map<number, Set<(key: string | null) => void>>();
  private readonly locks = new LocalStorageSync();
  private nextTab = 0;

  constructor(readonly store: MemoryStore) {}

  /** Another tab clears the whole store (`localStorage.clear()`): every tab hears of it. */
  clear(): void {
    this.store.data.clear();
    for (const listeners of this.listeners.values())
      for (const listener of [...listeners]) void Promise.resolve().then(() => listener(null));
  }

  /** The storage and the sync one tab sees. */
  openTab(): { storage: KeyValueStore; storageSync: StorageSync } {
    const tab = this.nextTab++;
    const own = new Set<(key: string | null) => void>();
    this.listeners.set(tab, own);
    const storage: KeyValueStore = {
      getItem: (key) => this.store.getItem(key),
      setItem: (key, value) =>
        this.store.setItem(key, value).then(() => {
          for (const [other, listeners] of this.listeners) {
            if (other !== tab) for (const listener of [...listeners]) void Promise.resolve().then(() => listener(key));
          }
        }),
    };
    const storageSync: StorageSync = {
      onExternalChange: (listener) => {
        own.add(listener);
        return () => own.delete(listener);
      },
      lock: (name, task) => this.locks.lock(name, task),
      onResume: () => () => undefined,
    };
    return { storage, storageSync };
  }
}

/** A clock and timers that move only when told to; the wall clock can also be set apart. */
export class FakeTime implements Clock, Timers {
  /** Monotonic time, which the timers follow. */
  private elapsed = 0;
  /** The wall clock is this far ahead of the monotonic time. */
  private wallOffset: number;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; every?: number; callback: () => void }>();

  constructor(start: Date | number = new Date(2026, 0, 15, 12, 0, 0)) {
    this.wallOffset = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.wallOffset + this.elapsed);
  }

  monotonicNow(): number {
    return this.elapsed;
  }

  /** The device's clock is set forward (or back, below 0) by `ms`; time itself and the timers do not move. */
  shiftWallClock(ms: number): void {
    this.wallOffset += ms;
  }

  every(ms: number, callback: () => void): () => void {
    return this.add(ms, callback, ms);
  }

  after(ms: number, callback: () => void): () => void {
    return this.add(ms, callback);
  }

  pendingCount(): number {
    return this.pending.size;
  }

  /** Moves time on, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      let nextId = -1;
      let nextAt = Infinity;
      for (const [id, timer] of this.pending) {
        if (timer.at <= end && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      if (nextId < 0) break;
      const timer = this.pending.get(nextId)!;
      this.elapsed = timer.at;
      if (timer.every) timer.at += timer.every;
      else this.pending.delete(nextId);
      timer.callback();
    }
    this.elapsed = end;
  }

  private add(ms: number, callback: () => void, every?: number): () => void {
    const id = this.nextId++;
    this.pending.set(id, { at: this.elapsed + ms, every, callback });
    return () => {
      this.pending.delete(id);
    };
  }
}

export class FakeNotifications implements NotificationsService {
  configured: { pushSenderId: string; channelName: string } | null = null;
  permissionRequests = 0;
  /** What the system holds (granted, as before Android 13, unless a test says otherwise); a request answers with `answer`. */
  state: NotificationPermission = 'granted';
  answer = true;
  readonly scheduled: DailyReminder[] = [];
  configure(options: { pushSenderId: string; channelName: string }): void {
    this.configured = { pushSenderId: options.pushSenderId, channelName: options.channelName };
  }
  async permission(): Promise<NotificationPermission> {
    return this.state;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.state = this.answer ? 'granted' : 'blocked';
    return this.answer;
  }
  async scheduleDailyReminder(reminder: DailyReminder): Promise<void> {
    this.scheduled.push(reminder);
  }
}

export class FakeAppActivity implements AppActivityService {
  private state: AppActivity = 'active';
  private readonly listeners = new ListenerSet<AppActivity>();
  current(): AppActivity {
    return this.state;
  }
  addListener(listener: (state: AppActivity) => void): () => void {
    return this.listeners.add(listener);
  }
  listenerCount(): number {
    return this.listeners.size();
  }
  change(state: AppActivity): void {
    this.state = state;
    this.listeners.emit(state);
  }
}

/** An ad client whose events the test sends by hand; it records what it was asked. */
export class FakeAdClient implements RewardedAdClient {
  settings: RewardedAdSettings | null = null;
  /** Set by a test that plays the consent form's privacy options. */
  privacyOptions?: AdPrivacyOptions;
  readonly calls: ('load' | 'show')[] = [];
  /** What the app said of each finished video's reward, in order. */
  readonly rewardReports: RewardVerdict[] = [];
  private readonly emitter = new RewardedVideoEmitter();
  reportReward(verdict: RewardVerdict): void {
    this.rewardReports.push(verdict);
  }
  initialise(settings: RewardedAdSettings): void {
    this.settings = settings;
  }
  isInitialised(): boolean {
    return this.settings !== null;
  }
  loadRewardedVideo(): void {
    this.calls.push('load');
  }
  showRewardedVideo(): void {
    this.calls.push('show');
  }
  addEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): () => void {
    return this.emitter.add(event, listener);
  }
  removeEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): void {
    this.emitter.remove(event, listener);
  }
  /** The network reports an event. */
  send(event: RewardedVideoEvent, payload?: unknown): void {
    this.emitter.emit(event, payload);
  }
  listenerCount(): number {
    return this.emitter.count();
  }
}

export interface FakeServices extends AppServices {
  storage: MemoryStore;
  alerts: AlertQueue;
  backButton: BackHandlerChain;
  appActivity: FakeAppActivity;
  notifications: FakeNotifications;
  analytics: DebugAnalytics;
  ads: FakeAdClient;
  time: FakeTime;
  log: RecordingLog;
  sounds: FakeSounds;
  haptics: FakeHaptics;
  rating: FakeRating;
  share: FakeShare;
  news: FakeNewsDatabase;
  splashHidden: () => boolean;
  menuHistory: FakeMenuHistory;
}

/** Records every vibration asked for; the reduced-motion answer is the test's to set. */
export class FakeHaptics implements HapticsService {
  readonly calls: HapticKind[] = [];
  reducedMotion = false;
  vibrate(kind: HapticKind): void {
    this.calls.push(kind);
  }
  isReducedMotion(): boolean {
    return this.reducedMotion;
  }
}

export function createFakeServices(options: { stored?: Record<string, string>; now?: Date; randoms?: number[] } = {}): FakeServices {
  const log = new RecordingLog();
  const time = new FakeTime(options.now);
  const randoms = [...(options.randoms ?? [])];
  let hidden = false;
  const storage = new MemoryStore(options.stored, time);
  return {
    storage,
    storageSync: new LocalStorageSync(),
    alerts: new AlertQueue(),
    backButton: new BackHandlerChain(),
    appActivity: new FakeAppActivity(),
    notifications: new FakeNotifications(),
    splash: { hide: () => (hidden = true) },
    splashHidden: () => hidden,
    analytics: new DebugAnalytics(log),
    ads: new FakeAdClient(),
    sounds: new FakeSounds(),
    soundSwitch: new SoundSwitch(storage, log),
    haptics: new FakeHaptics(),
    rating: new FakeRating(),
    share: new FakeShare(),
    news: new FakeNewsDatabase(),
    clock: time,
    timers: time,
    time,
    random: () => (randoms.length > 0 ? randoms.shift()! : 0),
    log,
    menuHistory: new FakeMenuHistory(),
  };
}

/** Records what was shared and answers with `outcome`. */
export class FakeShare implements ShareService {
  readonly shared: { message: string; url: string }[] = [];
  outcome: ShareOutcome = 'shared';
  async shareText(message: string, url: string): Promise<ShareOutcome> {
    this.shared.push({ message, url });
    return this.outcome;
  }
  appAddress(storeIdentifier: string): string {
    return `https://tandora.test/${storeIdentifier}`;
  }
}

/** The browser's history as the home's menus see it; the test walks it with Back and Forward. */
export class FakeMenuHistory implements MenuHistory {
  entries: MenuEntry[] = [{ menu: 0 }];
  index = 0;
  private readonly listeners = new Set<(entry: MenuEntry) => void>();

  constructor(start?: MenuEntry) {
    if (start) this.entries = [start];
  }

  current(): MenuEntry {
    return this.entries[this.index];
  }
  push(entry: MenuEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index++;
  }
  up(): void {
    if (this.index > 0) this.browserBack();
  }
  replace(entry: MenuEntry): void {
    this.entries[this.index] = entry;
  }
  listen(listener: (entry: MenuEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  browserBack(): void {
    this.index--;
    this.emit();
  }
  browserForward(): void {
    this.index++;
    this.emit();
  }
  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.current());
  }
}

/** A loaded sound that records what was done with it; `end()` plays it to its end. */
export class FakeSound implements LoadedSound {
  volume = 1;
  playing = false;
  released = false;
  position: 'start' | 'middle' = 'start';
  readonly calls: string[] = [];
  private onEnded: PlaybackEnded | undefined;

  constructor(readonly name: string) {}

  setVolume(volume: number): void {
    this.volume = volume;
  }
  play(onEnded?: PlaybackEnded): void {
    this.calls.push('play');
    this.playing = true;
    this.position = 'middle';
    this.onEnded = onEnded;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    this.position = 'start';
    this.takeEnd()?.(false);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }
  /** The playback reaches its end. */
  end(): void {
    this.playing = false;
    this.position = 'start';
    this.takeEnd()?.(true);
  }
  private takeEnd(): PlaybackEnded | undefined {
    const onEnded = this.onEnded;
    this.onEnded = undefined;
    return onEnded;
  }
}

/** Loads complete when told to (or at once); names in `failing` fail. */
export class FakeSounds implements SoundService {
  readonly loaded: FakeSound[] = [];
  readonly failing = new Set<string>();
  holdLoads = false;
  private readonly held: (() => void)[] = [];

  load(name: string): Promise<LoadedSound | null> {
    return new Promise((resolve) => {
      const complete = () => {
        if (this.failing.has(name)) return resolve(null);
        const sound = new FakeSound(name);
        this.loaded.push(sound);
        resolve(sound);
      };
      if (this.holdLoads) this.held.push(complete);
      else complete();
    });
  }

  completeLoads(): void {
    for (const complete of this.held.splice(0)) complete();
  }

  named(name: string): FakeSound[] {
    return this.loaded.filter((sound) => sound.name === name);
  }
}

export class FakeRating implements RatingService {
  readonly requests: string[] = [];
  answer = true;
  async requestRating(storeIdentifier: string): Promise<boolean> {
    this.requests.push(storeIdentifier);
    return this.answer;
  }
}

/**
 * News documents in memory. Each read answers at once with `documents` (or fails when
 * `failing` is set), or, with `holdReads`, waits for `completeReads` / `failReads`.
 */
export class FakeNewsDatabase implements NewsDatabase {
  documents: NewsDocument[] = [];
  failing = false;
  holdReads = false;
  reads = 0;
  private readonly held: { resolve: (documents: NewsDocument[]) => void; reject: (error: Error) => void }[] = [];

  readAllDocuments(): Promise<NewsDocument[]> {
    this.reads++;
    return new Promise((resolve, reject) => {
      if (this.holdReads) this.held.push({ resolve, reject });
      else if (this.failing) reject(new Error('the news read failed'));
      else resolve([...this.documents]);
    });
  }

  completeReads(): void {
    for (const read of this.held.splice(0)) read.resolve([...this.documents]);
  }

  failReads(): void {
    for (const read of this.held.splice(0)) read.reject(new Error('the news read failed'));
  }
}

/** A screen's view of a stack whose focus and top the test moves by hand. */
export class FakeScreen<Params = undefined> implements ScreenHandle<Params> {
  private readonly focusListeners = new Set<() => void>();
  private readonly blurListeners = new Set<() => void>();
  private readonly topListeners = new Set<(route: string) => void>();
  private focused = false;

  constructor(
    public params: Params,
    private readonly ownRoute = 'routeHome',
  ) {}

  onFocus(listener: () => void): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  onBlur(listener: () => void): () => void {
    this.blurListeners.add(listener);
    return () => this.blurListeners.delete(listener);
  }

  onStackTop(listener: (route: string) => void): () => void {
    this.topListeners.add(listener);
    return () => this.topListeners.delete(listener);
  }

  isFocused(): boolean {
    return this.focused;
  }

  listenerCount(): number {
    return this.focusListeners.size + this.blurListeners.size + this.topListeners.size;
  }

  /** The screen becomes the top of the stack. */
  focus(): void {
    this.focused = true;
    for (const listener of [...this.topListeners]) listener(this.ownRoute);
    for (const listener of [...this.focusListeners]) listener();
  }

  /** Another route covers the screen (or the screen leaves the stack). */
  blur(coveredBy = 'routeGame'): void {
    const wasFocused = this.focused;
    this.focused = false;
    for (const listener of [...this.topListeners]) listener(coveredBy);
    if (wasFocused) for (const listener of [...this.blurListeners]) listener();
  }
}
