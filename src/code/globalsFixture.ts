import { RunState } from "./challenge/RunState";
import { GlobalsContext } from "./GlobalsContext";

// The private members go by "m…" and "_…"; the app writes only the others.
const PRIVATE_NAME = /^(m[A-Z]|_)/;

/**
 * Every static field of the context (class fields are enumerable, methods are not) and every
 * accessor with a setter. The constants come along; putting them back changes nothing.
 */
function fieldNames(): string[] {
  return Object.getOwnPropertyNames(GlobalsContext).filter((aName) => {
    if (PRIVATE_NAME.test(aName)) return false;
    const aDescriptor = Object.getOwnPropertyDescriptor(GlobalsContext, aName);
    if (!aDescriptor) return false;
    return "value" in aDescriptor ? aDescriptor.enumerable === true : aDescriptor.set !== undefined;
  });
}

function copyOf(pValue: unknown): unknown {
  if (typeof pValue !== "object" || pValue === null) return pValue;
  const aProto: unknown = Object.getPrototypeOf(pValue);
  // Plain records (the version numbers, the resource table, the platform) are copied, so that a
  // test writing into one does not change the next test's start.
  if (aProto === Object.prototype || aProto === null)
    return Object.assign(Object.create(aProto) as object, pValue);
  return pValue;
}

const context = GlobalsContext as unknown as Record<string, unknown>;
// Taken when a test file loads, before any of its tests writes a field: the context as the app starts.
const AT_START = new Map(fieldNames().map((aName) => [aName, copyOf(context[aName])]));

/** The names the reset puts back; a test can check it covers what it writes. */
export const RESET_NAMES: readonly string[] = [...AT_START.keys()];

/**
 * Puts every field of the shared context back as it stood when the app started: the flags, the
 * screen sizes, the current chapter and challenge, the services, an empty resource table. Call it
 * in `beforeEach`; a test then sets only what it needs.
 */
export function resetGlobalsContext(): void {
  for (const [aName, aValue] of AT_START) context[aName] = copyOf(aValue);
  // The run's flags are read through the context but owned by the run state.
  RunState.current.teardown();
}
