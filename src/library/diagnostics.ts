// The app's diagnostic lines: request addresses and the login's outcome, for a developer reading
// the console. They name the parent and the children (phone numbers and matricules in addresses,
// the parent's e-mail and name), so only a development build writes them: a release build
// (`__DEV__` false, as the preview and production profiles are built) writes nothing to the
// device's log. Node scripts that reuse the client (the school checker) have no `__DEV__` and
// write them, as a development build does.

/** Whether diagnostic lines are written: in development builds and under Node. */
function diagnosticsOn(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** Writes one diagnostic line to the console, in a development build only. */
export function diagnostic(line: string): void {
  if (diagnosticsOn()) console.log(line);
}
