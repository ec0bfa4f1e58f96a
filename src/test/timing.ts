// How long a test waits for something that happens on its own: beside other heavy jobs the
// default second of `vi.waitFor` is not enough. A real hang still fails, just later.
export const LOADED_MACHINE = { timeout: 10_000 } as const;
