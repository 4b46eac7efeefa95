// A stand-in for an object of async operations, nested in groups (`api.channels.listPosts`), whose
// module comes later: each call asks for the module (once; again after a failed fetch), then makes
// the call on it. Every operation already answers with a promise, so its callers wait as before.

/** Whatever stands at `path` in the module's object, with what owns it (`this` of a call). */
function reach(root: object, path: readonly PropertyKey[]): { owner: unknown; value: unknown } {
  let owner: unknown;
  let value: unknown = root;
  for (const key of path) {
    owner = value;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return { owner, value };
}

/**
 * A fetch of the module that did not come is a network failure to the screens, as a request that
 * got no answer is (its text is the HTTP client's kind: a TypeError).
 */
function unreachable(error: unknown): TypeError {
  return new TypeError(`fetch failed: the client's code did not come (${error instanceof Error ? error.message : String(error)})`, {
    cause: error,
  });
}

function member(load: () => Promise<object>, path: readonly PropertyKey[]): unknown {
  // A function, so that the stand-in of an operation can be called; each name read goes a level in.
  return new Proxy(function operation() {}, {
    // Not a promise: `await`ing a group or an operation gives it back as it is.
    get: (_, key) => (key === 'then' ? undefined : member(load, [...path, key])),
    apply: async (_, __, args: unknown[]) => {
      let root: object;
      try {
        root = await load();
      } catch (error) {
        throw unreachable(error);
      }
      const { owner, value } = reach(root, path);
      if (typeof value !== 'function') throw new TypeError(`${path.map(String).join('.')} is not an operation`);
      return value.apply(owner, args);
    },
  });
}

/** `T`'s operations, each made on the object `load` gives once it has come. */
export function callsThrough<T extends object>(load: () => Promise<T>): T {
  let pending: Promise<T> | undefined;
  const once = () =>
    (pending ??= load().catch((error: unknown) => {
      // Asked again by the next call: the network may be back.
      pending = undefined;
      throw error;
    }));
  return member(once, []) as T;
}
