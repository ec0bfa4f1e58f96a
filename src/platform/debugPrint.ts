// The process-wide debug print hook: diagnostics of the app and its plug-ins go through it.
// Start-up replaces it with a function that discards every message.

export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
