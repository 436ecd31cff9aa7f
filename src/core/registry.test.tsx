import { render } from '@testing-library/react-native';

import { ControllerRegistry, RegistryContext, useController } from './registry';

class Counter {
  static made = 0;
  readonly serial = ++Counter.made;
  started = 0;
  closed = 0;
  value = 0;
  onInit() {
    this.started++;
  }
  onClose() {
    this.closed++;
  }
}

describe('ControllerRegistry', () => {
  test('a second put returns the registered instance; the dropped one is never started', () => {
    const registry = new ControllerRegistry();
    const dropped: Counter[] = [];
    const first = registry.put(Counter);
    const second = registry.put(Counter, () => {
      const c = new Counter();
      dropped.push(c);
      return c;
    });
    expect(second).toBe(first);
    expect(first.started).toBe(1);
    // The factory of an already registered type is not even called, so nothing half-started exists.
    expect(dropped).toHaveLength(0);
    expect(registry.find(Counter)).toBe(first);
  });

  test('delete runs the close hook once and unregisters; the holder keeps a working object', () => {
    const registry = new ControllerRegistry();
    const held = registry.put(Counter);
    expect(registry.delete(Counter)).toBe(true);
    expect(held.closed).toBe(1);
    expect(registry.find(Counter)).toBeUndefined();
    expect(registry.delete(Counter)).toBe(false);
    expect(held.closed).toBe(1);
    held.value = 42;
    expect(held.value).toBe(42);
    // A later put starts a new instance; the old holder's object is untouched.
    const fresh = registry.put(Counter);
    expect(fresh).not.toBe(held);
    expect(fresh.started).toBe(1);
    expect(held.value).toBe(42);
  });

  test('registries of two app roots are independent', () => {
    const a = new ControllerRegistry();
    const b = new ControllerRegistry();
    expect(a.put(Counter)).not.toBe(b.put(Counter));
  });

  test('a screen that closes deletes its type: whatever instance is registered then is closed', () => {
    const registry = new ControllerRegistry();
    let handed: Counter | undefined;
    function Screen() {
      handed = useController(Counter);
      return null;
    }
    const view = render(
      <RegistryContext.Provider value={registry}>
        <Screen />
      </RegistryContext.Provider>,
    );
    // Another screen closed the type and put a new instance in its place while this one stayed open.
    registry.delete(Counter);
    const replacement = registry.put(Counter);
    view.unmount();
    expect(replacement.closed).toBe(1);
    expect(handed!.closed).toBe(1);
    expect(registry.find(Counter)).toBeUndefined();
  });
});
