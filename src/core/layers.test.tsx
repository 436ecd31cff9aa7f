import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { LayerHost, LayerStack } from './layers';
import { ToastHost, ToastQueue } from './toast';

function setUp() {
  const stack = new LayerStack();
  render(<LayerHost stack={stack} />);
  const open = (text: string, options = {}) => {
    let handle!: ReturnType<LayerStack['show']>;
    act(() => {
      handle = stack.show(() => <Text>{text}</Text>, { label: text, ...options });
    });
    return handle;
  };
  return { stack, open };
}

describe('layer stack', () => {
  test('a handle closes its own layer, even when another is on top', () => {
    const { stack, open } = setUp();
    const loader = open('loader', { blockBack: true });
    open('dialog');
    act(() => loader.close());
    expect(screen.queryByText('loader')).toBeNull();
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(loader.isOpen).toBe(false);
    act(() => loader.close()); // closing twice is harmless
    expect(stack.count).toBe(1);
  });

  test('the barrier closes only a dismissible layer', () => {
    const { stack, open } = setUp();
    const fixed = open('fixed');
    fireEvent.press(screen.getByTestId(`layer-barrier-${fixed.id}`));
    expect(fixed.isOpen).toBe(true);
    const loose = open('loose', { barrierDismissible: true });
    fireEvent.press(screen.getByTestId(`layer-barrier-${loose.id}`));
    expect(loose.isOpen).toBe(false);
    expect(stack.count).toBe(1);
  });

  test('the back action closes the top layer unless it blocks back, and is consumed either way', () => {
    const { stack, open } = setUp();
    expect(stack.handleBack()).toBe(false);
    const dialog = open('dialog');
    const loader = open('loader', { blockBack: true });
    let consumed = false;
    act(() => {
      consumed = stack.handleBack();
    });
    expect(consumed).toBe(true);
    expect(loader.isOpen).toBe(true);
    act(() => loader.close());
    act(() => {
      stack.handleBack();
    });
    expect(dialog.isOpen).toBe(false);
  });

  test('onClose runs once whichever way the layer closes', () => {
    const { stack, open } = setUp();
    const onClose = jest.fn();
    open('dialog', { onClose });
    act(() => {
      stack.closeTop();
      stack.closeTop();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a layer taller than the window', () => {
  function layerScroll() {
    return screen.UNSAFE_getByType(ScrollView);
  }

  test('scrolls only while its content does not fit, and its barrier still fills the window', () => {
    const { stack, open } = setUp();
    const sheet = open('sheet', { barrierDismissible: true });
    expect(layerScroll().props.scrollEnabled).toBe(false);
    act(() => {
      fireEvent(layerScroll(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 195, height: 422 } },
      });
      fireEvent(layerScroll(), 'contentSizeChange', 195, 300);
    });
    expect(layerScroll().props.scrollEnabled).toBe(false);
    act(() => fireEvent(layerScroll(), 'contentSizeChange', 195, 700));
    expect(layerScroll().props.scrollEnabled).toBe(true);
    // a zoom that ends lets it fit again
    act(() => {
      fireEvent(layerScroll(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    expect(layerScroll().props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByTestId(`layer-barrier-${sheet.id}`));
    expect(stack.count).toBe(0);
  });

  test('only the top layer is modal to assistive technology', () => {
    const { open } = setUp();
    open('below');
    open('top');
    const modal = screen
      .UNSAFE_getAllByProps({ role: 'dialog' })
      .filter((d) => typeof d.type === 'string')
      .map((d) => [d.props['aria-label'], d.props['aria-modal']]);
    expect(modal).toEqual([
      ['below', false],
      ['top', true],
    ]);
  });
});

describe('transient messages', () => {
  test('plain is white on black for the short time; coloured lasts longer, green or red', () => {
    const timers: { fn: () => void; ms: number }[] = [];
    const queue = new ToastQueue((fn, ms) => {
      timers.push({ fn, ms });
      return 0 as unknown as ReturnType<typeof setTimeout>;
    });
    render(<ToastHost queue={queue} />);
    act(() => queue.show('Saved', 'plain'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#000000' });
    act(() => queue.show('Accepted', 'success'));
    // A new message takes the place of the one on screen.
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#4CAF50' });
    act(() => queue.show('Rejected', 'failure'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(timers.map((t) => t.ms)).toEqual([2000, 3500, 3500]);
    act(() => timers[2].fn());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
