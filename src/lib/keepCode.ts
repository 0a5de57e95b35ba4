// The phone's bundle is already compiled bytecode in the app: nothing to keep.
export function keepCodeForNextStart(): void {}
