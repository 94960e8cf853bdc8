import { useEffect, useState } from 'react';
import { Controllers, type Controller, type ControllerType } from './controller_container';

export interface UseControllerOptions<C> {
  /** Read on the first render only: a screen that needs another tag is mounted anew (with a React key). */
  tag?: string;
  /** Makes the controller; keep constructors free of side effects, the work belongs in `onInit`. */
  create: () => C;
}

// Mounted screens per controller instance: shared controllers go when the last of their screens does.
const users = new WeakMap<Controller, number>();

/**
 * The screen's controller: found, or created and put, on the first render (so that children can find it
 * in theirs), and deleted once no mounted screen uses it.
 */
export function useController<C extends Controller>(
  type: ControllerType<C>,
  options: UseControllerOptions<C>,
): C {
  const [{ instance, tag }] = useState(() => ({
    tag: options.tag,
    instance: Controllers.isRegistered(type, options.tag)
      ? Controllers.find(type, options.tag)
      : Controllers.put(options.create(), { tag: options.tag }),
  }));

  useEffect(() => {
    users.set(instance, (users.get(instance) ?? 0) + 1);
    return () => {
      users.set(instance, (users.get(instance) ?? 1) - 1);
      // StrictMode unmounts and mounts again in one go; only a screen that stays gone releases it.
      queueMicrotask(() => {
        if ((users.get(instance) ?? 0) > 0) return;
        if (Controllers.isRegistered(type, tag) && Controllers.find(type, tag) === instance) {
          Controllers.delete(type, tag);
        }
      });
    };
  }, [type, tag, instance]);

  return instance;
}
