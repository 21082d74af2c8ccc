let holds = 0;

/**
 * Drops every alert from now until the release it gives is called: for the failures of screens
 * that are already going away, whose dialogs would only cover what replaces them.
 */
export function holdAlerts(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

export function areAlertsHeld(): boolean {
  return holds > 0;
}
