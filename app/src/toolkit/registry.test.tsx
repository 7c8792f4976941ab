/*
 * Exercises the controller registry: registration by class and tag, lazy building, lookup errors,
 * deletion by class or owner, and the useController hook. Counter logs its lifecycle steps and
 * counts its constructions, so a test can tell both the order of the steps and whether a factory
 * ran needlessly. The registry is shared state, so it is emptied before each test together with
 * that count.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setControllerOwnerResolver, useController } from './registry';

class Counter {
  static built = 0;
  readonly log: string[] = [];
  constructor(readonly label = 'counter') {
    Counter.built++;
  }
  onInit() {
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}

class Other {}

beforeEach(() => {
  Get.reset();
  Counter.built = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Get.put', () => {
  it('keeps the first instance and never builds a second one', () => {
    const first = Get.put(Counter, () => new Counter('first'));
    // A spy, because comparing the instances alone would miss a factory that ran and had its
    // result thrown away.
    const factory = vi.fn(() => new Counter('second'));
    const second = Get.put(Counter, factory);
    expect(second).toBe(first);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.find(Counter).label).toBe('first');
  });

  it('keeps instances of one class apart by tag', () => {
    const a = Get.put(Counter, () => new Counter('a'), '1');
    const b = Get.put(Counter, () => new Counter('b'), '2');
    expect(a).not.toBe(b);
    expect(Get.find(Counter, '2').label).toBe('b');
    // Tagged instances don't answer for the untagged class: without a tag, the lookup is for a
    // registration of its own.
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it('runs onInit at once and onReady one task later', () => {
    // The clock must be faked before the put, or onReady would be scheduled on the real one and
    // runAllTimers would not reach it.
    vi.useFakeTimers();
    const c = Get.put(Counter, () => new Counter());
    expect(c.log).toEqual(['init']);
    vi.runAllTimers();
    expect(c.log).toEqual(['init', 'ready']);
  });

  it('leaves nothing registered when onInit throws', () => {
    class Broken {
      onInit() {
        throw new Error('init failed');
      }
    }
    expect(() => Get.put(Broken, () => new Broken())).toThrow('init failed');
    expect(Get.isRegistered(Broken)).toBe(false);
  });
});

describe('Get.lazyPut', () => {
  it('builds at the first find, once, and a later put gets that instance', () => {
    const factory = vi.fn(() => new Counter('lazy'));
    Get.lazyPut(Counter, factory);
    // A lazy registration counts as registered before anything has been built.
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const found = Get.find(Counter);
    expect(Get.find(Counter)).toBe(found);
    expect(Get.put(Counter, () => new Counter('eager'))).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    // A single 'init' shows that the later put did not start the instance again. 'ready' is not
    // there yet, as the test is still in the task that built it.
    expect(found.log).toEqual(['init']);
  });
});

describe('Get.find', () => {
  it.each([
    ['', /^Counter is not registered/],
    ['42', /^Counter \(tag "42"\) is not registered/],
  ])('throws a clear error for tag %j', (tag, message) => {
    expect(() => Get.find(Counter, tag)).toThrow(message);
  });
});

describe('Get.delete', () => {
  it('removes the controller and runs onClose; a second delete finds nothing', () => {
    const c = Get.put(Counter, () => new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(c.log).toContain('close');
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.delete(Counter)).toBe(false);
  });

  it('closes every controller of an owner, newest first, even when one close step throws', () => {
    const owner = {};
    const order: string[] = [];
    class First {
      onClose() {
        order.push('first');
      }
    }
    class Failing {
      onClose() {
        order.push('failing');
        throw new Error('close failed');
      }
    }
    // Silences the console and records the call: a failing close step is reported there instead of
    // being thrown at the caller.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registrations made while the owner is the current one.
    setControllerOwnerResolver(() => owner);
    Get.put(First, () => new First());
    Get.put(Failing, () => new Failing());
    // From here on registrations have no owner, so Other must survive the deletion below.
    setControllerOwnerResolver(() => null);
    Get.put(Other, () => new Other());

    Get.deleteOwnedBy(owner);
    // Failing was registered last and so closes first; its error must not keep First from closing.
    expect(order).toEqual(['failing', 'first']);
    expect(Get.isRegistered(First)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('useController', () => {
  it('registers during the first render and runs onReady only after the commit', () => {
    const seenInRender: string[][] = [];
    function View() {
      const c = useController(Counter, () => new Counter());
      // Copies the log, since the live array gains 'ready' after the commit and would hide what
      // the render saw.
      seenInRender.push([...c.log]);
      return <span>{c.label}</span>;
    }
    const { rerender } = render(<View />);
    const c = Get.find(Counter);
    expect(seenInRender[0]).toEqual(['init']);
    expect(c.log).toEqual(['init', 'ready']);
    // Rendering the mounted view again must neither build a second Counter nor repeat a lifecycle
    // step.
    act(() => rerender(<View />));
    expect(Counter.built).toBe(1);
    expect(c.log).toEqual(['init', 'ready']);
  });

  it('gives a second view the instance the first one registered', () => {
    const seen: Counter[] = [];
    function View({ label }: { label: string }) {
      seen.push(useController(Counter, () => new Counter(label)));
      return null;
    }
    render(
      <>
        <View label="a" />
        <View label="b" />
      </>,
    );
    // The views render in order, so "a" registers first and the factory for "b" goes unused.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].label).toBe('a');
  });
});
