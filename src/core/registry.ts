import { createContext, useContext, useEffect, useState } from 'react';

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = new () => T;

/**
 * One instance per controller type. The registry only hands out references: deleting a type unregisters it
 * and runs its close hook, but a screen that still holds the object keeps a working object.
 */
export class ControllerRegistry {
  private readonly instances = new Map<Ctor<unknown>, Controller>();

  put<T extends Controller>(type: Ctor<T>, make?: () => T): T {
    const existing = this.instances.get(type as Ctor<unknown>);
    if (existing) return existing as T;
    const created = make ? make() : new type();
    this.instances.set(type as Ctor<unknown>, created);
    created.onInit?.();
    return created;
  }

  find<T extends Controller>(type: Ctor<T>): T | undefined {
    return this.instances.get(type as Ctor<unknown>) as T | undefined;
  }

  /** Runs the close hook of whatever instance is registered under `type`, and unregisters it. */
  delete<T extends Controller>(type: Ctor<T>): boolean {
    const existing = this.instances.get(type as Ctor<unknown>);
    if (!existing) return false;
    this.instances.delete(type as Ctor<unknown>);
    existing.onClose?.();
    return true;
  }
}

export const RegistryContext = createContext<ControllerRegistry | null>(null);

export function useRegistry(): ControllerRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No controller registry above this component');
  return registry;
}

/**
 * Puts a controller when the screen is created and, when `owns` is set, deletes its type when the screen
 * closes: whatever instance is registered then is closed, even one that another screen put in place of
 * the one this screen was handed. The screen keeps the instance it was handed for its whole life.
 */
export function useController<T extends Controller>(type: Ctor<T>, options: { owns?: boolean } = {}): T {
  const registry = useRegistry();
  const [controller] = useState(() => registry.put(type));
  const owns = options.owns ?? true;
  useEffect(() => {
    return () => {
      if (owns) registry.delete(type);
    };
  }, [registry, type, owns]);
  return controller;
}
