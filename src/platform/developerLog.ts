// The developer log: diagnostics meant for whoever develops the app, kept apart from the
// debug print hook (which start-up silences). In the browser it is the console's debug level.

export function developerLog(message: string): void {
  console.debug(message);
}
