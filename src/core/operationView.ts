import type { LayerHandle } from './layers';
import type { ToastLook } from './toast';

/**
 * What an operation that a person started may show while it runs and when it ends. The screen that starts
 * it hands one in, so controllers report to the person without knowing which overlays or dialogs draw it.
 * Operation-specific dialogs extend this interface next to the controller that needs them.
 */
export interface OperationView {
  showLoader(): LayerHandle;
  hideLoader(loader: LayerHandle): void;
  showMessage(text: string, look?: ToastLook): void;
}
