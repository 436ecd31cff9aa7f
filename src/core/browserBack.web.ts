import { layers, type LayerStack } from './layers';

const FLOOR = 'tallyoFloor';

function isFloor(state: unknown): boolean {
  return typeof state === 'object' && state !== null && FLOOR in state;
}

let installed = false;

/**
 * The browser's Back button, held to the rules of the phone's back action.
 *
 * Above a screen that has another beneath it, React Navigation asks the screen before it goes (the layer
 * guard then holds it while a layer is open). The first screen of the stack has nothing beneath it, so
 * Back would leave the page, loader or dialog or not, and nothing could stop it. So every start lays a
 * floor entry beneath the app's own entries. Reaching the floor is Back pressed on the first screen: with a
 * layer open, the layer takes it as on the phone (a loader stays, a dialog closes) and the browser is
 * returned to where it was; with none, Back goes on and leaves the app, as before. React Navigation never
 * sees the floor: its history stops above it.
 */
export function installBrowserBack(stack: LayerStack = layers): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  // Every start goes through the splash screen, whatever address the page was loaded on.
  window.history.replaceState({ [FLOOR]: true }, '', '/');
  window.history.pushState(null, '', '/');

  let returning = false;
  window.addEventListener(
    'popstate',
    (event) => {
      if (returning) {
        // The browser is back on the app's entry: that was us, not the person.
        returning = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!isFloor(event.state)) return;
      event.stopImmediatePropagation();
      if (stack.count === 0) {
        window.history.back();
        return;
      }
      stack.handleBack();
      returning = true;
      window.history.forward();
    },
    // Before React Navigation's own listener, which must not take the floor for a page of the app.
    { capture: true },
  );
}
