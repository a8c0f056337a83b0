export interface DebugLogSink {
  write(line: string): void;
}

/** Diagnostics for developers; never shown to the user. */
export const DebugLog = {
  write(line: string): void {
    console.debug(line);
  },
} satisfies DebugLogSink;
