// Links a page's `onResult` to the way its operation completes when the page unmounts
// without a result. A close-then-complete `onResult` pops the page; calling it for a
// page that is already gone would pop the page beneath, so unmounting takes this path.

type UnmountCompletion = (value: unknown) => void;

const completions = new WeakMap<object, UnmountCompletion>();

/** Files how the operation behind `onResult` completes when its page goes away without a result. */
export function registerUnmountCompletion(onResult: object, completion: UnmountCompletion): void {
  completions.set(onResult, completion);
}

/**
 * Completes the operation behind `onResult` for a page that unmounted without a result:
 * through the completion filed for it, or by calling `onResult` itself when none is
 * (an `onResult` that did not come from `openPluginPage`). Does nothing for a value that
 * is not a function.
 */
export function completeOnUnmount(onResult: unknown, value: unknown): void {
  if (typeof onResult !== 'function') return;
  const completion = completions.get(onResult);
  if (completion) completion(value);
  else (onResult as (value: unknown) => void)(value);
}
