// Launch arguments: the link that opened the app, held until the app object consumes it.
let launchArgs = initialLaunchArgs()

/** The text after the origin when the opening address carries `path=` in its query. */
export function initialLaunchArgs(loc: Pick<Location, 'pathname' | 'search'> | undefined = globalThis.location): string {
  if (!loc || !loc.search || !/[?&]path=/.test(loc.search)) return ''
  return loc.pathname + loc.search
}

export function getLaunchArgs(): string {
  return launchArgs
}

export function setLaunchArgs(text: string): void {
  launchArgs = text == null ? '' : String(text)
}

export const launch = { getLaunchArgs, setLaunchArgs }
