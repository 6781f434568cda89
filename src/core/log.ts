/** The debug log; one place so tests can silence or read it. */
export interface DebugLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}
