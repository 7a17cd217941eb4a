/** One call of a phone service: its name ("dialler.call") and arguments. */
export type PlatformCall = readonly [name: string, ...args: unknown[]];

/** The calls of every service of one test platform, in the order made. */
export type CallLog = PlatformCall[];
