// The phone's screen reader keeps its own place; only the web has a focus to hand on.
export function focusFirstInside(_box: unknown): void {}
