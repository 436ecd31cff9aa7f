import { ControllerRegistry, type Controller } from './registry';

type Ctor<T> = new () => T;

/**
 * The registry as seen by a screen opened above another screen of the same kind (a second dashboard above
 * the schedule, above the first dashboard). Putting a type that is already registered hands out the same
 * instance, as the registry always does; but closing the upper screen deletes only what it registered
 * itself, so the controllers of the screen beneath keep running. What the upper screen registered it also
 * deletes, so a logout (which closes every screen) leaves the registry empty.
 */
export class BorrowedRegistry extends ControllerRegistry {
  private readonly own = new Set<Ctor<unknown>>();

  constructor(private readonly shared: ControllerRegistry) {
    super();
  }

  put<T extends Controller>(type: Ctor<T>, make?: () => T): T {
    if (this.shared.find(type) === undefined) this.own.add(type as Ctor<unknown>);
    return this.shared.put(type, make);
  }

  find<T extends Controller>(type: Ctor<T>): T | undefined {
    return this.shared.find(type);
  }

  delete<T extends Controller>(type: Ctor<T>): boolean {
    if (!this.own.has(type as Ctor<unknown>)) return false;
    this.own.delete(type as Ctor<unknown>);
    return this.shared.delete(type);
  }
}
