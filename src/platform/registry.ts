// One long-lived instance per controller class, found by class from anywhere.

type AnyClass<T> = abstract new (...args: never[]) => T;

type Registered = { onInit?: () => void; resetForSignOut?: () => void };

class Registry {
  private instances = new Map<Function, unknown>();
  private order: Function[] = [];

  /** Registers `instance` under its class; a class registered before keeps its first instance. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor;
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.instances.set(type, instance);
    this.order.push(type);
    (instance as Registered).onInit?.();
    return instance;
  }

  find<T>(type: AnyClass<T>): T {
    const instance = this.instances.get(type);
    if (instance === undefined) {
      throw new Error(`${type.name} is not registered: register it before looking it up`);
    }
    return instance as T;
  }

  isRegistered(type: Function): boolean {
    return this.instances.has(type);
  }

  /**
   * Sign-out: every registered instance that holds a guest's state forgets it (its `resetForSignOut`), in
   * registration order, so a controller added later is reset without anyone extending a list.
   */
  resetForSignOut(): void {
    for (const type of this.order) (this.instances.get(type) as Registered).resetForSignOut?.();
  }

  /** The registered instances in registration order. */
  registered(): object[] {
    return this.order.map((type) => this.instances.get(type) as object);
  }

  /** The registered class names in registration order. */
  registeredNames(): string[] {
    return this.order.map((type) => type.name);
  }

  /** Forgets every instance; for tests that start the app afresh. */
  reset(): void {
    this.instances.clear();
    this.order = [];
  }
}

export const ControllerRegistry = new Registry();

export function find<T>(type: AnyClass<T>): T {
  return ControllerRegistry.find(type);
}
