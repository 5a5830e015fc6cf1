// A screen with unsent edits may ask before the member leaves it by a way that does not remove it
// (a tab of the strip): while a guard is set, leaving goes through it.
type Guard = (proceed: () => void) => void;

let guard: Guard | null = null;

/** Sets the guard; answers the function that removes it again. */
export function setLeaveGuard(next: Guard): () => void {
  guard = next;
  return () => {
    if (guard === next) guard = null;
  };
}

/** Runs `proceed` at once, or hands it to the guard, which runs it when the member agrees. */
export function leaveThrough(proceed: () => void): void {
  if (guard) guard(proceed);
  else proceed();
}
