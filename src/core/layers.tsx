import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
  type ViewInstance,
} from 'react-native';

import { noFocusRing, windowWidths, useColors, type ColorName } from './theme';

export interface LayerOptions {
  /** Tapping the barrier closes the layer. */
  barrierDismissible?: boolean;
  /** The system back action does nothing while this layer is on top (loaders). */
  blockBack?: boolean;
  /** Colour of the barrier behind the layer. */
  barrierColor?: ColorName;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom';
  /** Accessible name of the layer, so that assistive technology announces it as a dialog. */
  label?: string;
  onClose?: () => void;
}

export interface LayerHandle {
  readonly id: number;
  close(): void;
  readonly isOpen: boolean;
}

interface Layer {
  id: number;
  render: (handle: LayerHandle) => ReactNode;
  options: LayerOptions;
  handle: LayerHandle;
}

/** Dialogs, sheets and loader overlays live in one stack of our own above the navigator. */
export class LayerStack {
  layers: Layer[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<LayerStack, 'remove'>(this, { layers: observableShallow, show: action, remove: action });
  }

  show(render: (handle: LayerHandle) => ReactNode, options: LayerOptions = {}): LayerHandle {
    const id = this.nextId++;
    const stack = this;
    const handle: LayerHandle = {
      id,
      close: () => stack.remove(id),
      get isOpen() {
        return stack.layers.some((l) => l.id === id);
      },
    };
    this.layers.push({ id, render, options, handle });
    return handle;
  }

  /** Closes the topmost layer, whatever it is; false when there is none. */
  closeTop(): boolean {
    const top = this.top();
    if (!top) return false;
    top.handle.close();
    return true;
  }

  top(): Layer | undefined {
    return this.layers[this.layers.length - 1];
  }

  get count(): number {
    return this.layers.length;
  }

  /** What the system back action does: true when a layer consumed it. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (!top.options.blockBack) top.handle.close();
    return true;
  }

  private remove(id: number): void {
    const index = this.layers.findIndex((l) => l.id === id);
    if (index < 0) return;
    const [layer] = this.layers.splice(index, 1);
    layer.options.onClose?.();
  }
}

export const layers = new LayerStack();

const LayerView = observer(function LayerView({ layer, isTop }: { layer: Layer; isTop: boolean }) {
  const colors = useColors();
  const { options } = layer;
  const placement: ViewStyle = options.placement === 'bottom' ? styles.bottom : styles.center;
  // A dialog or sheet taller than the window (a small window, large text, a zoomed browser) scrolls
  // within its layer instead of being cut off. One that fits does not scroll, so that the drag of a sheet
  // stays the sheet's own.
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const overflows = frame > 0 && content > frame + 0.5;
  // In a desk's wide window a dialog or sheet keeps to a centred column of a phone's width, as the screen
  // beneath it does, rather than spanning the window.
  const column = useWindowDimensions().width > windowWidths.wide;
  // A keyboard follows the layer: it starts in the dialog, so that the next Tab reaches the dialog's first
  // control, and goes back to what opened it once it closes, instead of to the top of the page.
  const frameRef = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = frameRef.current as unknown as HTMLElement | null;
    const opener = document.activeElement as HTMLElement | null;
    node?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      if (opener?.isConnected && (now === null || now === document.body || node?.contains(now))) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);
  return (
    // Only the topmost layer is modal: a modal view hides its siblings from assistive technology, and two
    // modal siblings would hide each other.
    <View
      ref={frameRef}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, noFocusRing]}
      accessibilityViewIsModal={isTop}
      aria-modal={isTop}
      role="dialog"
      aria-label={options.label}
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors[options.barrierColor ?? 'barrier'] }]}
        pointerEvents="none"
      />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.fill, placement]}
        scrollEnabled={overflows}
        showsVerticalScrollIndicator={overflows}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setFrame(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
      >
        {/* The barrier lies under the content and fills at least the window, however far it scrolls. It is
            for the pointer only: the keyboard closes a layer with Escape, and never stops on the barrier. */}
        <Pressable
          testID={`layer-barrier-${layer.id}`}
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (options.barrierDismissible) layer.handle.close();
          }}
        />
        {column ? (
          <View style={[styles.column, { alignItems: placement.alignItems }]}>
            {layer.render(layer.handle)}
          </View>
        ) : (
          layer.render(layer.handle)
        )}
      </ScrollView>
    </View>
  );
});

export const LayerHost = observer(function LayerHost({ stack = layers }: { stack?: LayerStack }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => stack.handleBack());
    return () => sub.remove();
  }, [stack]);
  // A keyboard has no back button: Escape does what the phone's back action does to the top layer.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || libraryDialogOpen()) return;
      if (stack.handleBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [stack]);
  if (stack.layers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {stack.layers.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} isTop={i === stack.layers.length - 1} />
      ))}
    </View>
  );
});

/**
 * A dialog of a library (the date and time pickers, React Native's Modal) stands in a portal of its own
 * beside the app's root, above every layer, and closes itself on Escape: that Escape is not also the top
 * layer's, or one key would close the picker and the sheet it was opened from.
 */
function libraryDialogOpen(): boolean {
  const root = document.getElementById('root');
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (el) => root !== null && !root.contains(el),
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  column: { width: windowWidths.phone, maxWidth: '100%', alignSelf: 'center' },
});
