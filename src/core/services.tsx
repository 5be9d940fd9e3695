import { createContext, useContext, type ReactNode } from 'react';

/** A class used as the key of the object it provides (also one whose constructor is private). */
export type ServiceKey<T> = { readonly prototype: T; readonly name: string };

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === 'function';
}

/**
 * The shared objects of the app keyed by their class. Objects given with `lazy` are made on
 * their first lookup and disposed with the registry; those given with `provide` belong to their maker.
 */
export class ServiceRegistry {
  private readonly values = new Map<ServiceKey<unknown>, unknown>();
  private readonly makers = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly made: unknown[] = [];

  provide<T>(key: ServiceKey<T>, value: T): this {
    this.values.set(key, value);
    return this;
  }

  lazy<T>(key: ServiceKey<T>, make: () => T): this {
    this.makers.set(key, make);
    return this;
  }

  /** The object of the class, made now when it is lazy and not made yet; undefined when none is provided. */
  lookup<T>(key: ServiceKey<T>): T | undefined {
    if (this.values.has(key)) return this.values.get(key) as T;
    const make = this.makers.get(key);
    if (make === undefined) return undefined;
    const value = make();
    this.values.set(key, value);
    this.made.push(value);
    return value as T;
  }

  get<T>(key: ServiceKey<T>): T {
    const value = this.lookup(key);
    if (value === undefined) throw new Error(`No ${key.name} is provided here`);
    return value;
  }

  /** Disposes what the registry made itself. */
  dispose(): void {
    for (const value of this.made.splice(0)) if (isDisposable(value)) value.dispose();
  }
}

const ServicesContext = createContext<ServiceRegistry | null>(null);

/** Provides the registry's objects to every screen below. */
export function Services({ registry, children }: { registry: ServiceRegistry; children?: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

/** The provided object of the class, without observing it (wrap in `useWatch` to re-render on its notices). */
export function useService<T>(key: ServiceKey<T>): T {
  const registry = useContext(ServicesContext);
  if (registry === null) throw new Error(`No ${key.name} is provided here`);
  return registry.get(key);
}

/** Like `useService`, but undefined outside the app's root or when the class is not provided. */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  return useContext(ServicesContext)?.lookup(key);
}
