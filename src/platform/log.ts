/*
 * Two sinks for DebugLog: one writes to the console, printing info lines in development builds
 * only but warnings in every build, while the other keeps each line in memory, in call order, for
 * reading back.
 */
import type { DebugLog } from '../core/log';

export type { DebugLog } from '../core/log';

export const consoleLog: DebugLog = {
  info: (message, ...details) => {
    if (__DEV__) console.log(message, ...details);
  },
  warn: (message, ...details) => console.warn(message, ...details),
};

export class RecordingLog implements DebugLog {
  readonly lines: { level: 'info' | 'warn'; message: string; details: unknown[] }[] = [];
  info(message: string, ...details: unknown[]): void {
    this.lines.push({ level: 'info', message, details });
  }
  warn(message: string, ...details: unknown[]): void {
    this.lines.push({ level: 'warn', message, details });
  }
  messages(): string[] {
    return this.lines.map((line) => line.message);
  }
}
