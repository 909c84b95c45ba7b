// The shell's stored-value bindings: every bound key gets one binding in the services facade,
// and the shell fans each write of the key out to the descriptors bound to it, in the order they
// were first bound. A bound text follows a write only while it is on screen. RKEntryPoint's
// methods of the same names forward here.
import { ZI } from '../services/interface';
import type { RKBinding } from './descriptors';
import type { RKEntryPoint } from './rkentrypoint';

/** The id of the shell's own subscriptions. */
const SHELL_BINDING_ID = 'entrypoint';

/** A descriptor object that carries a `bind`: an element (bound image) or its text (bound text). */
export interface RKBoundObject {
  bind?: RKBinding;
  /** The drawn text of a bound text, while it is shown. */
  element?: { parent?: unknown };
}

let lastBindingId = 0;

/** A fresh subscription id, never the shell's own. */
function nextBindingId(): string {
  lastBindingId += 1;
  return String(lastBindingId);
}

/**
 * Subscribes a bound descriptor object to its stored key. The first subscription of a key in the
 * run gives the facade the shell's binding (and so stores that subscription's default when the
 * key is absent). The id is kept in the descriptor, so a later subscription of the same object
 * replaces its entry.
 */
export function addBinding(shell: RKEntryPoint, boundObject: RKBoundObject, callback: (value: string) => void): void {
  const bind = boundObject?.bind;
  if (!bind || typeof bind.property !== 'string' || bind.property === '') {
    console.error('addBinding: the object has no stored key to bind', boundObject);
    return;
  }
  const key = bind.property;
  if (!ZI.GetBindForKey(key)) ZI.SetBindToKey(key, bind.defaultvalue, (k, v) => shell.runBinding(k, v));
  const id = bind.bindID ?? nextBindingId();
  bind.bindID = id;
  let table = shell.bindingsCallbacks.get(key);
  if (!table) {
    table = new Map();
    shell.bindingsCallbacks.set(key, table);
  }
  table.set(id, { boundObject, callback });
}

function isOnScreen(boundObject: unknown): boolean {
  const element = (boundObject as RKBoundObject | null | undefined)?.element;
  return !!element?.parent;
}

/**
 * Runs the subscriptions of a stored key after a write: the shell's own always, every other one
 * only while its text is on screen. A failing callback is logged and the others still run.
 */
export function runBinding(shell: RKEntryPoint, key: string, value: string): void {
  console.log('runBinding ' + key);
  const table = shell.bindingsCallbacks.get(key);
  if (!table) return;
  for (const [id, entry] of [...table]) {
    if (id !== SHELL_BINDING_ID && !isOnScreen(entry.boundObject)) continue;
    try {
      entry.callback(value);
    } catch (err) {
      console.error('the binding ' + id + ' of ' + key + ' failed', err);
    }
  }
}

/**
 * Answers the stored value of the key of the binding kept in `bindInfo` under the id; an absent
 * value is stored as the binding's default and answered. A failed read answers the default and
 * stores nothing. An unknown id answers undefined.
 */
export function getBoundState(shell: RKEntryPoint, id: string, callback: (value: string | undefined) => void): void {
  const bind = shell.bindInfo.get(id) as RKBinding | undefined;
  if (!bind || typeof bind.property !== 'string') {
    console.error('getBoundState: no binding under ' + id);
    callback(undefined);
    return;
  }
  const fallback = bind.defaultvalue ?? '';
  // one serialised update: a failed read writes nothing and answers the value last read, else
  // the default; the answer comes once
  let answered = false;
  ZI.updateStored(
    bind.property,
    (value) => (value === undefined ? fallback : undefined),
    (value) => {
      if (answered) return;
      answered = true;
      callback(value ?? fallback);
    },
  );
}
