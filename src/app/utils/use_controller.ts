import { useEffect, useLayoutEffect, useState } from 'react';
import { Controllers, type Controller, type ControllerType } from './controller_container';

export interface UseControllerOptions<C> {
  /** Read on the first render only: a screen that needs another tag is mounted anew (with a React key). */
  tag?: string;
  /** Makes the controller; keep constructors free of side effects, the work belongs in `onInit`. */
  create: () => C;
}

// Mounted screens per controller instance: shared controllers go when the last of their screens does.
const users = new WeakMap<Controller, number>();

function release<C extends Controller>(type: ControllerType<C>, tag: string | undefined, instance: C): void {
  users.set(instance, (users.get(instance) ?? 1) - 1);
  // StrictMode unmounts and mounts again in one go; only a screen that stays gone releases it.
  queueMicrotask(() => {
    if ((users.get(instance) ?? 0) > 0) return;
    if (Controllers.isRegistered(type, tag) && Controllers.find(type, tag) === instance) {
      Controllers.delete(type, tag);
    }
  });
}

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
    return () => release(type, tag, instance);
  }, [type, tag, instance]);

  return instance;
}

// The tag each screen-owned controller was put under, drawn when its screen mounted.
const ownTags = new WeakMap<Controller, string>();
let ownCount = 0;

/**
 * A controller of this screen instance alone, which no other screen looks up: made in the first render,
 * put and started when the screen mounts, deleted when it unmounts. A render that React throws away
 * before mounting (a suspension, an interrupted render) starts nothing and leaves nothing behind, and two
 * instances of one screen never share a controller.
 */
export function useScreenController<C extends Controller>(type: ControllerType<C>, create: () => C): C {
  const [instance] = useState(create);

  // Before paint, and before the children's passive effects, which may talk to the started controller.
  useLayoutEffect(() => {
    let tag = ownTags.get(instance);
    if (tag === undefined) {
      tag = `${type.name}#${++ownCount}`;
      ownTags.set(instance, tag);
      Controllers.put(instance, { tag });
    }
    users.set(instance, (users.get(instance) ?? 0) + 1);
    const owned = tag;
    return () => release(type, owned, instance);
  }, [type, instance]);

  return instance;
}
