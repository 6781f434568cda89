/** The debug log; one place so tests can silence or read it. */
export interface DebugLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}

export const consoleLog: DebugLog = {
  info: (message, ...details) => {
    // Prints in development builds only, whereas warn below prints in release builds too.
    if (__DEV__) console.log(message, ...details);
  },
  warn: (message, ...details) => console.warn(message, ...details),
};

/**
 * Keeps the calls of both levels in one list, in call order, and prints nothing; the class never
 * empties the list.
 */
export class RecordingLog implements DebugLog {
  readonly lines: { level: 'info' | 'warn'; message: string; details: unknown[] }[] = [];
  info(message: string, ...details: unknown[]): void {
    this.lines.push({ level: 'info', message, details });
  }
  warn(message: string, ...details: unknown[]): void {
    this.lines.push({ level: 'warn', message, details });
  }
  /**
   * Builds a new array of the texts alone, leaving out level and details.
   */
  messages(): string[] {
    return this.lines.map((line) => line.message);
  }
}
